import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { logUnhandledRejections, main } from './app/startup';
import { VelmoraApp } from './app/VelmoraApp';
import { getConfig } from './config';
import { installDevicePlatform } from './platform/install';

logUnhandledRejections(window);

void main({
  installPlatform: () => installDevicePlatform({ devPushUrl: getConfig().devPushUrl }),
  render: () => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <VelmoraApp />
      </StrictMode>,
    );
  },
});
