/**
 * Makes the app's icons from the logo (src/assets/img/logo.svg): the Android app's, written into android/,
 * and the installable browser app's, written into public/icons/.
 *
 * Android:
 *
 * - the adaptive launcher icon: a vector foreground (the logo inside the 66 dp safe zone of the 108 dp
 *   layer), the dark brand colour as background, and a monochrome layer for themed icons;
 * - the status-bar icon `ic_stat_velmora`: a white silhouette of the parcel and its speed lines (Android
 *   draws a notification's small icon from its alpha alone, so the coloured logo would be a blob);
 * - legacy PNG launcher icons (square and round) for Android 6 and 7, rasterised with rsvg-convert
 *   (Debian: librsvg2-bin).
 *
 * Browser (the web app manifest and the iPhone's home screen):
 * - `icon-192.png`, `icon-512.png`: the legacy launcher icon's rounded square, for launchers that show an icon
 *   as it is;
 * - `maskable-192.png`, `maskable-512.png`: the brand colour to every edge and the logo inside the circle of
 *   80 % that every launcher mask keeps;
 * - `apple-touch-icon.png` (180 px): full-bleed like the maskable one, as the iPhone rounds the corners itself
 *   and fills transparency with black.
 *
 *   npx tsx scripts/makeAndroidIcons.ts
 *
 * The generated files are committed; run this again after the logo changes.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

const ROOT = resolve(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');
const LOGO = join(ROOT, 'src/assets/img/logo.svg');
const WEB_ICONS = join(ROOT, 'public/icons');
/** The dark page background of the splash and login screens (values/colors.xml: velmora_dark). */
const BRAND_DARK = '#101922';

type Point = readonly [number, number];

/** One filled (and maybe stroked) outline of the logo, in the logo's 100 × 100 coordinates. */
interface Shape {
  points?: Point[];
  rect?: { x: number; y: number; width: number; height: number; rx: number };
  fill: string;
  alpha: number;
  stroke?: { color: string; width: number; join: string };
}

function num(element: Element, name: string, fallback = 0): number {
  const text = element.getAttribute(name);
  return text === null || text === '' ? fallback : Number(text);
}

/** Reads the logo's rects and polygons, folding group fill, stroke and opacity into each shape. */
export function readLogo(svg: string): Shape[] {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const shapes: Shape[] = [];
  const visit = (element: Element, inherited: Omit<Shape, 'points' | 'rect'>): void => {
    const own: Omit<Shape, 'points' | 'rect'> = {
      fill: element.getAttribute('fill') || inherited.fill,
      alpha: inherited.alpha * num(element, 'opacity', 1),
      stroke: element.getAttribute('stroke')
        ? {
            color: element.getAttribute('stroke')!,
            width: num(element, 'stroke-width', 1),
            join: element.getAttribute('stroke-linejoin') || 'miter',
          }
        : inherited.stroke,
    };
    if (element.tagName === 'polygon') {
      const values = (element.getAttribute('points') ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      const points: Point[] = [];
      for (let i = 0; i + 1 < values.length; i += 2) points.push([values[i], values[i + 1]]);
      shapes.push({ ...own, points });
    } else if (element.tagName === 'rect') {
      shapes.push({
        ...own,
        rect: {
          x: num(element, 'x'),
          y: num(element, 'y'),
          width: num(element, 'width'),
          height: num(element, 'height'),
          rx: num(element, 'rx'),
        },
      });
    }
    for (let child = element.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === child.ELEMENT_NODE) visit(child as Element, own);
    }
  };
  visit(doc.documentElement as unknown as Element, { fill: '#000000', alpha: 1 });
  return shapes;
}

const f = (n: number): string => String(Math.round(n * 1000) / 1000);

function pathData(shape: Shape): string {
  if (shape.points) {
    return `M${shape.points.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} Z`;
  }
  const { x, y, width, height, rx } = shape.rect!;
  const r = Math.min(rx, width / 2, height / 2);
  return (
    `M${f(x + r)},${f(y)} H${f(x + width - r)} A${f(r)},${f(r)} 0 0 1 ${f(x + width)},${f(y + r)} ` +
    `V${f(y + height - r)} A${f(r)},${f(r)} 0 0 1 ${f(x + width - r)},${f(y + height)} ` +
    `H${f(x + r)} A${f(r)},${f(r)} 0 0 1 ${f(x)},${f(y + height - r)} V${f(y + r)} ` +
    `A${f(r)},${f(r)} 0 0 1 ${f(x + r)},${f(y)} Z`
  );
}

/** The bounding box of the logo's drawing (strokes left out: they stay inside the margins used). */
function bounds(shapes: Shape[]): { minX: number; minY: number; maxX: number; maxY: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const shape of shapes) {
    if (shape.points) {
      for (const [x, y] of shape.points) {
        xs.push(x);
        ys.push(y);
      }
    } else {
      const { x, y, width, height } = shape.rect!;
      xs.push(x, x + width);
      ys.push(y, y + height);
    }
  }
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** Scale and offset that fit the drawing's box into a `box` wide square centred at `centre`. */
function fit(shapes: Shape[], box: number, centre: number): { scale: number; dx: number; dy: number } {
  const b = bounds(shapes);
  const scale = box / Math.max(b.maxX - b.minX, b.maxY - b.minY);
  return {
    scale,
    dx: centre - ((b.minX + b.maxX) / 2) * scale,
    dy: centre - ((b.minY + b.maxY) / 2) * scale,
  };
}

/** The logo's faces without their drawn edges, each shrunk toward its centre so the edges become gaps. */
function silhouette(shapes: Shape[]): Shape[] {
  return shapes
    .filter((shape) => shape.rect || shape.stroke) // speed lines and the parcel's three faces
    .map((shape) => {
      if (!shape.points) return { fill: '#FFFFFF', alpha: 1, rect: shape.rect };
      const cx = shape.points.reduce((sum, [x]) => sum + x, 0) / shape.points.length;
      const cy = shape.points.reduce((sum, [, y]) => sum + y, 0) / shape.points.length;
      const points = shape.points.map(([x, y]): Point => [cx + (x - cx) * 0.88, cy + (y - cy) * 0.88]);
      return { fill: '#FFFFFF', alpha: 1, points };
    });
}

const HEADER =
  '<!-- Made by scripts/makeAndroidIcons.ts from src/assets/img/logo.svg; do not edit by hand. -->';

function vector(
  shapes: Shape[],
  viewport: number,
  size: number,
  placement: { box: number; centre: number },
  tint?: string,
): string {
  const { scale, dx, dy } = fit(shapes, placement.box, placement.centre);
  const paths = shapes.map((shape) => {
    const attributes = [`android:pathData="${pathData(shape)}"`, `android:fillColor="${tint ?? shape.fill}"`];
    if (shape.alpha !== 1) attributes.push(`android:fillAlpha="${f(shape.alpha)}"`);
    if (shape.stroke && !tint) {
      attributes.push(
        `android:strokeColor="${shape.stroke.color}"`,
        `android:strokeWidth="${f(shape.stroke.width)}"`,
        `android:strokeLineJoin="${shape.stroke.join}"`,
      );
    }
    return `        <path\n            ${attributes.join('\n            ')} />`;
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    HEADER,
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${size}dp"`,
    `    android:height="${size}dp"`,
    `    android:viewportWidth="${viewport}"`,
    `    android:viewportHeight="${viewport}">`,
    `    <group android:scaleX="${f(scale)}" android:scaleY="${f(scale)}" android:translateX="${f(dx)}" android:translateY="${f(dy)}">`,
    ...paths,
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}

/** An SVG of a legacy launcher icon: the brand background (rounded square or circle) and the logo. */
function legacySvg(logo: string, shapes: Shape[], round: boolean): string {
  const { scale, dx, dy } = fit(shapes, 62, 54);
  const inner = logo
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>.*?<\/title>/, '');
  const plate = round
    ? `<circle cx="54" cy="54" r="50" fill="${BRAND_DARK}"/>`
    : `<rect x="6" y="6" width="96" height="96" rx="14" fill="${BRAND_DARK}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${plate}<g transform="translate(${f(dx)} ${f(dy)}) scale(${f(scale)})">${inner}</g></svg>`;
}

/** An SVG of a full-bleed icon: the brand colour to every edge and the logo in a `box` of the 108 square. */
function fullBleedSvg(logo: string, shapes: Shape[], box: number): string {
  const { scale, dx, dy } = fit(shapes, box, 54);
  const inner = logo
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>.*?<\/title>/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><rect width="108" height="108" fill="${BRAND_DARK}"/><g transform="translate(${f(dx)} ${f(dy)}) scale(${f(scale)})">${inner}</g></svg>`;
}

function rasterise(svgFile: string, px: number, out: string): void {
  mkdirSync(join(out, '..'), { recursive: true });
  const result = spawnSync('rsvg-convert', ['-w', String(px), '-h', String(px), '-o', out, svgFile], {
    stdio: 'inherit',
  });
  if (result.error || result.status !== 0) {
    throw new Error('rsvg-convert failed (Debian: apt-get install librsvg2-bin)');
  }
}

const DENSITIES: ReadonlyArray<[string, number]> = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];

function write(relative: string, text: string): void {
  const file = join(RES, relative);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
}

function main(): void {
  const logo = readFileSync(LOGO, 'utf8');
  const shapes = readLogo(logo);
  const mono = silhouette(shapes);

  // Adaptive icon layers are 108 dp; the launcher's mask keeps a circle of 66 dp in the middle.
  write('drawable/ic_launcher_foreground.xml', vector(shapes, 108, 108, { box: 56, centre: 54 }));
  write('drawable/ic_launcher_monochrome.xml', vector(mono, 108, 108, { box: 56, centre: 54 }, '#FFFFFF'));
  // Status-bar icons are 24 dp with a 22 dp live area.
  write('drawable/ic_stat_velmora.xml', vector(mono, 24, 24, { box: 22, centre: 12 }, '#FFFFFF'));

  const scratch = mkdtempSync(join(tmpdir(), 'velmora-icons-'));
  try {
    for (const round of [false, true]) {
      const svgFile = join(scratch, round ? 'round.svg' : 'square.svg');
      writeFileSync(svgFile, legacySvg(logo, shapes, round));
      for (const [density, px] of DENSITIES) {
        rasterise(
          svgFile,
          px,
          join(RES, `mipmap-${density}`, round ? 'ic_launcher_round.png' : 'ic_launcher.png'),
        );
      }
    }
    const square = join(scratch, 'square.svg');
    for (const px of [192, 512]) rasterise(square, px, join(WEB_ICONS, `icon-${px}.png`));
    // The 80 % circle of a maskable icon is 86 of 108; the logo's box keeps clear of its edge.
    const maskable = join(scratch, 'maskable.svg');
    writeFileSync(maskable, fullBleedSvg(logo, shapes, 58));
    for (const px of [192, 512]) rasterise(maskable, px, join(WEB_ICONS, `maskable-${px}.png`));
    const touch = join(scratch, 'touch.svg');
    writeFileSync(touch, fullBleedSvg(logo, shapes, 66));
    rasterise(touch, 180, join(WEB_ICONS, 'apple-touch-icon.png'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`Icons written under ${RES} and ${WEB_ICONS}`);
}

main();
