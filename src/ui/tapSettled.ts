/** The attribute of the document element that says whether every tap guard takes taps again. */
export const TAP_SETTLED_ATTRIBUTE = 'data-tap-settled';

let settledTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Notes that a tap guard's meaning has just changed: the document element's `data-tap-settled` is "false"
 * until `settleMs` after the last such change, then "true". A browser test waits for it before its next tap
 * rather than for a fixed time; nothing in the app reads it.
 */
export function noteTapSettling(settleMs: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute(TAP_SETTLED_ATTRIBUTE, 'false');
  clearTimeout(settledTimer);
  settledTimer = setTimeout(() => root.setAttribute(TAP_SETTLED_ATTRIBUTE, 'true'), settleMs);
}
