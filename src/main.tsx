import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { logUnhandledRejections, main } from './app/startup';
import { VelmoraApp } from './app/VelmoraApp';
import { getConfig } from './config';
import { installDevicePlatform } from './platform/install';
import { noteStaticSplash } from './screens/splash/splashClock';

logUnhandledRejections(window);

void main({
  installPlatform: () => installDevicePlatform({ devPushUrl: getConfig().devPushUrl }),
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
