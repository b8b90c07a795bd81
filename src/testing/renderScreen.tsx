import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppTheme } from '../app/AppTheme';
import { MessengerContext, NavigatorContext } from '../framework/contexts';
import { Messenger } from '../framework/messenger';
import type { Navigator } from '../framework/navigator';
import { createTestNavigator } from './screenContext';

export interface ScreenSetup {
  /** The theme to draw in; light when absent. */
  mode?: 'light' | 'dark';
  /** The navigator above the screen; a test navigator (stub routes) when absent. */
  navigator?: Navigator;
  /** The snack bar host above the screen; a fresh one when absent. */
  messenger?: Messenger;
}

/**
 * Renders a screen the way the root places it: in an application theme, under a navigator and a snack
 * bar host. Returns Testing Library's result with the navigator and messenger used.
 */
export function renderScreen(ui: ReactElement, setup: ScreenSetup = {}) {
  const navigator = setup.navigator ?? createTestNavigator();
  const messenger = setup.messenger ?? new Messenger();
  const theme = setup.mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  const result = render(
    <ThemeProvider theme={theme}>
      <NavigatorContext.Provider value={navigator}>
        <MessengerContext.Provider value={messenger}>{ui}</MessengerContext.Provider>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  return { ...result, navigator, messenger };
}
