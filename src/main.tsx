// The faces the screens show: Inter in the weights they use, in the Latin subsets Turkish needs. The letters of
// Turkish outside the basic files (Ğ ğ İ Ş ş) have small faces of their own, and the extended Latin faces leave
// them out of their range, so that a screen in Turkish fetches no extended file (about 36 kB a weight). The basic
// files come last, as the face declared last is tried first. They are in the entry's style sheet, which the page
// carries itself, so the page's copy of the splash is drawn in them too.
import './assets/fonts/interTurkish.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
// The login screen's heading face, declared here so that it stays in the page's own style sheet.
import '@fontsource/roboto/latin-700.css';

/** Fetches and runs the app once the page's copy of the splash has been painted. */
const start = () => void import('./app/boot');

// The page paints its copy of the splash before the app's code is even asked for: the first frame then waits
// for no script, whatever the network. A page opened hidden paints no frame, so a short timer starts it too.
let started = false;
const startOnce = () => {
  if (started) return;
  started = true;
  start();
};
requestAnimationFrame(() => setTimeout(startOnce, 0));
setTimeout(startOnce, 100);
