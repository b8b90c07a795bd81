// The faces the screens show, in the page's entry so that the page's copy of the splash has them too: Inter in
// the weights they use, in the Latin subsets Turkish needs (the extended one holds ğ, İ, ş, declared first as the
// package itself does, so that the basic one wins where both hold a letter); the browser fetches a subset only
// when a page shows one of its letters.
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/inter/latin-700.css';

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
