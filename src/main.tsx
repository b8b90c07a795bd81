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
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { logUnhandledRejections, main } from './app/startup';
import { VelmoraApp } from './app/VelmoraApp';
import { getConfig } from './config';
import { installDevicePlatform } from './platform/install';
import { noteStaticSplash } from './screens/splash/splashClock';

logUnhandledRejections(window);

/** Resolves in a task of its own, after what the browser has queued meanwhile (a frame of the splash). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The evaluation of the scripts, the start-up steps and the start of the first drawing each take a task of
// their own: in one, they held the main thread for one long stretch while the page's copy of the splash showed.
void nextTask().then(() =>
  main({
    installPlatform: () =>
      installDevicePlatform({ devPushUrl: getConfig().devPushUrl, appBase: import.meta.env.BASE_URL }),
    render: () =>
      void nextTask().then(() => {
        // The page's own copy of the splash has been showing; the splash screen takes over from it.
        noteStaticSplash(document);
        const root = createRoot(document.getElementById('root')!);
        // Drawn in slices: the page's copy of the splash stays on screen, and the page responsive, meanwhile.
        startTransition(() =>
          root.render(
            <StrictMode>
              <VelmoraApp />
            </StrictMode>,
          ),
        );
      }),
  }),
);
