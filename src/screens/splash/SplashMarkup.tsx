import logoSvg from '../../assets/img/logo.svg?raw';
import { Curves, type Cubic } from '../../ui/curves';
import { splashColors as c } from '../../ui/brandColors';
import { SPLASH_COLUMN_CLASS } from './splashClock';

export const SPLASH_ANIMATION_MS = 1500;
/** The scale runs 0.8 → 1.0 over the first 70 % of the entrance, with an overshoot. */
export const SPLASH_SCALE = { from: 0.8, to: 1.0, endsAt: 0.7, curve: Curves.easeOutBack } as const;
/** The column fades in over the first half of the entrance. */
export const SPLASH_FADE = { from: 0, to: 1, endsAt: 0.5, curve: Curves.easeIn } as const;

const cubicBezier = (c: Cubic) => `cubic-bezier(${c.a}, ${c.b}, ${c.c}, ${c.d})`;
const ms = (share: number) => `${Math.round(SPLASH_ANIMATION_MS * share)}ms`;

/**
 * The splash's looks as one style sheet. Its entrance and its spinner are keyframe animations, run by the
 * browser without a script; the spinner is the platform's indeterminate circle (40 across, 2-pixel stroke).
 */
export const SPLASH_CSS = `
.vs-splash{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;
background:linear-gradient(to bottom,${c.background} 0%,${c.gradientMiddle} 50%,${c.background} 100%);
font-family:"Inter","Roboto",sans-serif}
.${SPLASH_COLUMN_CLASS}{display:flex;flex-direction:column;align-items:center;
animation:vs-splash-fade ${ms(SPLASH_FADE.endsAt)} ${cubicBezier(SPLASH_FADE.curve)} both,vs-splash-scale ${ms(SPLASH_SCALE.endsAt)} ${cubicBezier(SPLASH_SCALE.curve)} both}
@keyframes vs-splash-fade{from{opacity:${SPLASH_FADE.from}}to{opacity:${SPLASH_FADE.to}}}
@keyframes vs-splash-scale{from{transform:scale(${SPLASH_SCALE.from})}to{transform:scale(${SPLASH_SCALE.to})}}
.vs-splash-logo{width:140px;height:140px;box-sizing:border-box;border-radius:50%;background-color:rgba(255,255,255,0.05);
border:1px solid rgba(255,255,255,0.1);padding:20px;display:flex;align-items:center;justify-content:center}
.vs-splash-logo svg{display:block;width:100%;height:100%}
.vs-splash-title{margin:24px 0 0;color:${c.title};font-size:2.5rem;font-weight:700;letter-spacing:4px;line-height:1.2}
.vs-splash-slogan{margin:8px 0 0;color:rgba(255,255,255,0.5);font-size:0.75rem;font-weight:500;letter-spacing:3px;line-height:1.5}
.vs-splash-spinner{display:block;margin-top:60px;width:40px;height:40px;color:rgba(13,127,242,0.5);
animation:vs-splash-rotate 1.4s linear infinite}
.vs-splash-spinner svg{display:block}
.vs-splash-spinner circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;
animation:vs-splash-dash 1.4s ease-in-out infinite}
@keyframes vs-splash-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes vs-splash-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}
50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}
`.replace(/\n/g, '');

// The circle is drawn in a 44-unit box: a 2.2-unit stroke is 2 pixels at 40 across.
const SPINNER_BOX = 44;
const SPINNER_STROKE = 2.2;

/**
 * The splash as plain elements: the logo in its ring, the name, the slogan and a spinner, centred on the
 * dark gradient. The same markup is written into index.html at build time, so that the splash shows before
 * the scripts have loaded; the screen then draws it again in the same place.
 */
export function SplashMarkup() {
  return (
    <main className="vs-splash">
      <style>{SPLASH_CSS}</style>
      <div className={SPLASH_COLUMN_CLASS}>
        {/* Our own bundled picture (titled "Velmora"), drawn inline so that it needs no loading. */}
        <div className="vs-splash-logo" dangerouslySetInnerHTML={{ __html: logoSvg }} />
        <h1 className="vs-splash-title">Velmora</h1>
        <p className="vs-splash-slogan">HIZLI VE GÜVENLİ TESLİMAT</p>
        <span className="vs-splash-spinner" role="progressbar" aria-label="Yükleniyor">
          <svg viewBox={`${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`}>
            <circle
              cx={SPINNER_BOX}
              cy={SPINNER_BOX}
              r={(SPINNER_BOX - SPINNER_STROKE) / 2}
              fill="none"
              strokeWidth={SPINNER_STROKE}
            />
          </svg>
        </span>
      </div>
    </main>
  );
}
