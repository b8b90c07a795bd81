import type { Page } from '@playwright/test';

/** A text on screen that does not stand out enough from what is drawn behind it. */
export interface FaintText {
  text: string;
  contrast: number;
  needed: number;
}

interface TextItem {
  text: string;
  /** The text's colour as drawn: red, green, blue and its alpha with every opacity above it. */
  ink: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
  large: boolean;
}

/** Every text in the viewport that a finger would see: not covered by something drawn over it. */
function visibleTexts(): TextItem[] {
  const parse = (colour: string): [number, number, number, number] => {
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const items: TextItem[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (text === '' || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      continue;
    const style = getComputedStyle(el);
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      const box = {
        x: Math.max(0, r.left),
        y: Math.max(0, r.top),
        width: Math.min(window.innerWidth, r.right) - Math.max(0, r.left),
        height: Math.min(window.innerHeight, r.bottom) - Math.max(0, r.top),
      };
      if (box.width < 2 || box.height < 2) continue;
      // Covered, even in part: something drawn over the text (a bar, a sheet, the bottom bar) at its middle
      // or near one of its corners; what shows under a cover is judged where the cover is not.
      const points = [
        [box.x + box.width / 2, box.y + box.height / 2],
        [box.x + 2, box.y + 2],
        [box.x + box.width - 2, box.y + 2],
        [box.x + 2, box.y + box.height - 2],
        [box.x + box.width - 2, box.y + box.height - 2],
      ];
      const covered = points.some(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return !top || !(top === el || el.contains(top) || top.contains(el));
      });
      if (covered) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const ink = parse(style.color);
      ink[3] *= opacity;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      // Large text is what is still large at the phone's normal text size.
      const normalSize = size / (parseFloat(getComputedStyle(document.documentElement).fontSize) / 16);
      items.push({ text, ink, box, large: normalSize >= 24 || (bold && normalSize >= 18.66) });
    }
  }
  return items;
}

/** Each text's contrast with the pixels behind it (the page drawn without any text), the faint ones. */
async function judge([image, items]: readonly [string, TextItem[]]): Promise<FaintText[]> {
  const picture = new Image();
  picture.src = `data:image/png;base64,${image}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(picture, 0, 0);
  const ratio = picture.width / window.innerWidth;
  const luminance = (r: number, gr: number, b: number) => {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(gr) + 0.0722 * lin(b);
  };
  const faint: FaintText[] = [];
  for (const item of items) {
    const x = Math.round((item.box.x + 1) * ratio);
    const y = Math.round((item.box.y + 1) * ratio);
    const w = Math.max(1, Math.round((item.box.width - 2) * ratio));
    const h = Math.max(1, Math.round((item.box.height - 2) * ratio));
    const pixels = g.getImageData(x, y, w, h).data;
    const step = Math.max(1, Math.floor(Math.sqrt((w * h) / 400)));
    const contrasts: number[] = [];
    const [tr, tg, tb, ta] = item.ink;
    for (let py = 0; py < h; py += step) {
      for (let px = 0; px < w; px += step) {
        const i = (py * w + px) * 4;
        const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        // The text's colour as it is blended over this pixel.
        const lt = luminance(tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta));
        const lb = luminance(br, bg, bb);
        contrasts.push((Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05));
      }
    }
    contrasts.sort((a, b) => a - b);
    // What most of the text's ground gives: a stray pixel of a border or an icon does not decide it.
    const contrast = contrasts[Math.floor(contrasts.length * 0.15)] ?? 21;
    const needed = item.large ? 3 : 4.5;
    if (contrast < needed - 0.05)
      faint.push({ text: item.text, contrast: Math.round(contrast * 100) / 100, needed });
  }
  return faint;
}

const WITHOUT_TEXT = `*, *::before, *::after, ::placeholder {
  color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; transition: none !important;
}`;

/** Waits (up to 5 s) until no finite animation or transition runs; the endless ones never end. */
export async function untilStill(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
}

/**
 * The texts of what the page shows now that fall short of 4.5:1 (3:1 for large text) against what is
 * actually behind them: the page is photographed without its text, and each text's colour is set against
 * the pixels under it, so a gradient, a picture, a tint or a disabled button counts as what it looks like.
 */
export async function faintTexts(page: Page): Promise<FaintText[]> {
  let items: TextItem[] = [];
  let image = '';
  // A text that came or went while the page was photographed (a message bar arriving or leaving) would be
  // judged against a picture it is not in: such a reading is taken again.
  for (let attempt = 0; attempt < 4; attempt++) {
    await untilStill(page);
    items = await page.evaluate(visibleTexts);
    const style = await page.addStyleTag({ content: WITHOUT_TEXT });
    image = (await page.screenshot()).toString('base64');
    await style.evaluate((el) => (el as Element).remove());
    const after = await page.evaluate(visibleTexts);
    if (JSON.stringify(after) === JSON.stringify(items)) break;
  }
  return page.evaluate(judge, [image, items] as const);
}

/**
 * Runs `check` on what the page shows, then again after each scroll of the screen's largest scrolling
 * area, until its end: a screen is judged whole, not only its first view.
 */
export async function throughScreen<T>(page: Page, check: () => Promise<T[]>): Promise<T[]> {
  const found = await check();
  for (let i = 0; i < 12; i++) {
    const moved = await page.evaluate(() => {
      const areas = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          el.scrollHeight > el.clientHeight + 2 &&
          el.clientHeight > 150 &&
          !el.closest('[inert]') &&
          el.checkVisibility()
        );
      });
      const area = areas.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
      if (!area) return false;
      const before = area.scrollTop;
      area.scrollTop += area.clientHeight * 0.7;
      return area.scrollTop > before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
    found.push(...(await check()));
  }
  return found;
}
