/*
 * Mounts the console into the `console-root` element. The store is created once, outside React, so
 * StrictMode's repeated rendering in development cannot make a second one.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './ConsoleApp';
import { ConsoleStore } from './consoleStore';
import { consoleTheme } from './consoleTheme';

const store = new ConsoleStore();
createRoot(document.getElementById('console-root')!).render(
  <StrictMode>
    <ThemeProvider theme={consoleTheme}>
      <CssBaseline />
      <ConsoleApp store={store} />
    </ThemeProvider>
  </StrictMode>,
);
