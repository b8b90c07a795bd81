// The faces the screens show: Inter in the weights they use, in the Latin subsets Turkish needs. The extended
// files are declared first, then the small faces of the Turkish letters outside the basic file (Ğ ğ İ Ş ş, by
// their unicode-range), then the basic files: the face declared last is tried first, so a letter comes from the
// basic file where it holds it, from the Turkish face next, and an extended file is fetched only for a letter of
// another language. They are in the entry's style sheet, which the page carries itself, so the page's copy of the
// splash is drawn in them too.
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-ext-700.css';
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

void main({
  installPlatform: () =>
    installDevicePlatform({ devPushUrl: getConfig().devPushUrl, appBase: import.meta.env.BASE_URL }),
  render: () => {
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
  },
});
