/**
 * The page's entry. The page's own copy of the splash is painted first, with its entrance under way; only then
 * is the app (`main.tsx`, fetched in the meantime through the page's module preload) evaluated, so that its
 * start does not hold up the first frames. A page opened hidden, where frames wait, starts after a second.
 */
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}

requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
setTimeout(start, 1000);
