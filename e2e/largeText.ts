import type { Page } from '@playwright/test';
import { untilStill } from './textContrast';

/** A text that large text has spoilt: cut, out of its button, over another text, broken in a word, not grown. */
export interface SpoiltText {
  fault: 'cut' | 'spills out of its button' | 'overlaps' | 'broken inside a word' | 'does not grow';
  text: string;
}

/**
 * Every text in the viewport, judged as the courier reads it with the phone's text made larger:
 * - cut: its element hides part of it (an ellipsis, a clamp to lines, a box that clips it);
 * - spills out of its button: a line of a button's label lies over the button's edge;
 * - overlaps: a line of it lies over a line of another text;
 * - broken inside a word: a line ends inside a word shorter than half the screen's width;
 * - does not grow: it is smaller than the smallest text size of the app grown with the page's text, so its
 *   size was set in pixels.
 */
function spoiltTexts([smallestText, shortened]: readonly [number, string]): SpoiltText[] {
  const scale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
  const found: SpoiltText[] = [];
  const lines: { el: Element; layer: Element | null; text: string; r: DOMRect }[] = [];
  // Texts scroll under the bars that stay in place: only texts of one layer can lie over each other.
  const layerOf = (el: Element) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const b = getComputedStyle(box);
      if (['auto', 'scroll'].includes(b.overflowY) || b.position === 'fixed') return box;
    }
    return null;
  };
  const canvas = document.createElement('canvas').getContext('2d')!;
  const inView = (r: DOMRect) => r.bottom > 0 && r.top < window.innerHeight && r.width > 1 && r.height > 1;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (text.trim() === '' || !el || el.closest('[inert], [aria-hidden="true"], script, style')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Text kept for screen readers only (clipped to a pixel) is not drawn.
    let hidden = false;
    for (let box: Element | null = el; box && !hidden; box = box.parentElement) {
      const b = getComputedStyle(box);
      const r = box.getBoundingClientRect();
      hidden =
        b.clip === 'rect(0px, 0px, 0px, 0px)' ||
        b.clipPath === 'inset(50%)' ||
        (b.overflow === 'hidden' && r.width <= 2 && r.height <= 2);
    }
    if (hidden) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const style = getComputedStyle(el);
    // Lines a clamp hides are not drawn: only the lines inside the element's box count.
    const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
    const ownBox = el.getBoundingClientRect();
    const rects = [...range.getClientRects()]
      .filter(inView)
      .filter((r) => !clamped || r.top < ownBox.bottom - 1);
    if (rects.length === 0) continue;
    const name = text.trim();
    if (parseFloat(style.fontSize) < smallestText * scale - 0.5)
      found.push({ fault: 'does not grow', text: name });
    // Cut by its own box (ellipsis, line clamp) or by a clipping box around it.
    const own = el;
    // What the screen keeps to its lines on purpose, with an ellipsis (the rows' addresses), may end short.
    const keptShort =
      el.closest(shortened) !== null || style.getPropertyValue('-webkit-line-clamp') !== 'none';
    if (keptShort) {
      // judged only for lying over other texts
    } else if (
      style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis'
        ? own.scrollWidth > own.clientWidth + 1 || own.scrollHeight > own.clientHeight + 1
        : false
    )
      found.push({ fault: 'cut', text: name });
    else {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const b = getComputedStyle(box);
        if (b.overflowX === 'visible' && b.overflowY === 'visible') continue;
        // A scrolling area shows the rest when scrolled; only a box that clips for good cuts.
        const scrolls = ['auto', 'scroll'].includes(b.overflowY) || ['auto', 'scroll'].includes(b.overflowX);
        if (scrolls) break;
        const clip = box.getBoundingClientRect();
        if (
          rects.some((r) => r.right > clip.right + 1 || r.left < clip.left - 1 || r.bottom > clip.bottom + 1)
        ) {
          found.push({ fault: 'cut', text: name });
          break;
        }
      }
    }
    // A button's label lies within the button's drawn box, not over its edge.
    const button = el.closest('button, [role="button"], a');
    if (button && !keptShort) {
      const b = button.getBoundingClientRect();
      if (
        rects.some(
          (r) => r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1,
        )
      )
        found.push({ fault: 'spills out of its button', text: name });
    }
    const layer = layerOf(el);
    for (const r of rects) lines.push({ el, layer, text: name, r });
    // A line that ends inside a word (no space on either side) that is shorter than half the screen's
    // width: a box squeezed narrower than such a word must make room, the word should not break.
    if (rects.length > 1) {
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = window.innerWidth / 2;
      const chars = document.createRange();
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        chars.setStart(node, i);
        chars.setEnd(node, i + 1);
        const r = chars.getBoundingClientRect();
        if (r.width === 0) continue;
        if (lastTop !== null && r.top > lastTop + 2 && /\S/.test(text[i - 1] ?? ' ') && /\S/.test(text[i])) {
          const start = text.lastIndexOf(' ', i) + 1;
          const end = text.indexOf(' ', i);
          const word = text.slice(start, end === -1 ? undefined : end);
          // A break after a hyphen or a slash is a break between words.
          if (!/[-/]$/.test(text.slice(0, i)) && canvas.measureText(word).width <= width)
            found.push({ fault: 'broken inside a word', text: name });
        }
        lastTop = r.top;
      }
    }
  }
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const [a, b] = [lines[i], lines[j]];
      if (a.layer !== b.layer || a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const across = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const down = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      // Line boxes of neighbouring lines may touch by a pixel or two; letters over letters are more.
      if (across > 2 && down > Math.min(a.r.height, b.r.height) * 0.3)
        found.push({ fault: 'overlaps', text: `${a.text} / ${b.text}` });
    }
  }
  return found;
}

/**
 * The texts that large text spoils on what the page shows now (see `spoiltTexts`), once each.
 * `shortened` selects what the screens keep to one line with an ellipsis on purpose (a line clamp is
 * taken as such too); `smallestText` is the app's smallest text size in pixels at the normal size.
 */
export async function spoilt(page: Page, shortened: string, smallestText = 9): Promise<SpoiltText[]> {
  await untilStill(page);
  const found = await page.evaluate(spoiltTexts, [smallestText, shortened] as const);
  return found.filter((f, i) => found.findIndex((g) => g.fault === f.fault && g.text === f.text) === i);
}

/** Makes the page's text `percent` % of its normal size from the first paint on, as the phone's setting does. */
export async function textAt(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}
