/**
 * When the splash came on screen. The page carries a still-born copy of the splash (written into
 * index.html at build time) that shows, with its entrance already running, before any script has loaded;
 * the splash screen takes over from it without a jump and counts its 2500 ms from that moment, not from
 * when the scripts were ready.
 */
let shownAt: number | null = null;

/** The class of the splash's animated column, in both the page's copy and the screen. */
export const SPLASH_COLUMN_CLASS = 'vs-splash-column';

/**
 * Reads when the page's copy of the splash started its entrance (on the document timeline, the clock of
 * `performance.now()`). Called once, before the app replaces the copy. A copy that has not drawn its first
 * frame yet, or none at all, leaves the start to the splash screen itself.
 */
export function noteStaticSplash(doc: Pick<Document, 'querySelector'>): void {
  const column = doc.querySelector(`.${SPLASH_COLUMN_CLASS}`);
  if (!column || typeof column.getAnimations !== 'function') return;
  const started = column.getAnimations()[0]?.startTime;
  if (typeof started === 'number' && Number.isFinite(started)) shownAt = started;
}

/** When the splash was first shown: the page's copy's start, else `now`. */
export function splashShownAt(now: number): number {
  return shownAt !== null && shownAt <= now ? shownAt : now;
}

/** Forgets a noted start (for tests). */
export function resetSplashClock(): void {
  shownAt = null;
}
