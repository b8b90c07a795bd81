// The app's start-up, fetched and run by the page's entry (`main.tsx`) once the page's copy of the splash has
// been painted.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { logUnhandledRejections, main } from './startup';
import { VelmoraApp } from './VelmoraApp';
import { getConfig } from '../config';
import { installDevicePlatform } from '../platform/install';
import { noteStaticSplash } from '../screens/splash/splashClock';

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
