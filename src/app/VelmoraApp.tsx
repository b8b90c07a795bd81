import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppTheme } from './AppTheme';
import { RootErrorBoundary } from './RootErrorBoundary';
import { appRoutes } from './routes';
import { AppControllerContext, MessengerContext, NavigatorContext } from '../framework/contexts';
import { Messenger } from '../framework/messenger';
import { Navigator } from '../framework/navigator';
import { NavigatorView } from '../framework/NavigatorView';
import { routeObserver } from '../framework/routeObserver';
import type { ScreenContext } from '../framework/ScreenState';
import { useScreenState } from '../framework/useScreenState';
import { toggleTheme } from '../services/themeMode';
import { OFFLINE_BANNER_MS, OfflineBanner, useOfflineBannerShown } from '../ui/OfflineBanner';
import { OFFLINE_BANNER_HEIGHT } from '../controllers/offlineBannerStore';
import { MORE_CONTRAST, useMediaPreference } from '../ui/mediaPreference';
import { SnackBarHostWhenNeeded } from './LazySnackBarHost';
import { _VelmoraAppState } from './velmoraAppState';

export const APP_TITLE = 'Velmora Mobil';

/** How long a change of theme mode takes to fade from one theme's colours to the other's. */
export const THEME_ANIMATION_MS = 200;

// While the mode changes, every element fades its colours instead of flipping them.
const themeSwitchStyles = {
  'html[data-theme-switching] *, html[data-theme-switching] *::before, html[data-theme-switching] *::after': {
    transition: `background-color ${THEME_ANIMATION_MS}ms ease, color ${THEME_ANIMATION_MS}ms ease, border-color ${THEME_ANIMATION_MS}ms ease, fill ${THEME_ANIMATION_MS}ms ease !important`,
  },
};

function createRootNavigator(): Navigator {
  return new Navigator({
    initial: '/',
    routes: appRoutes,
    observers: [routeObserver],
  });
}

function VelmoraAppRoot({ navigator, messenger }: { navigator: Navigator; messenger: Messenger }) {
  const state = useScreenState((widget: object, context) => new _VelmoraAppState(widget, context), {});
  const systemMoreContrast = useMediaPreference(MORE_CONTRAST);
  const highContrast = state._isHighContrast || systemMoreContrast;
  const theme = AppTheme.themeFor(state._themeMode, highContrast);
  const offline = useOfflineBannerShown();
  const pageInset = { px: offline ? OFFLINE_BANNER_HEIGHT : 0, durationMs: OFFLINE_BANNER_MS };

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // The mode in force, on the page's root element, for styles and browser tests outside the theme.
  const shownMode = useRef(state._themeMode);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset['themeMode'] = state._themeMode;
    if (shownMode.current === state._themeMode) return;
    shownMode.current = state._themeMode;
    root.dataset['themeSwitching'] = '';
    const timer = setTimeout(() => delete root.dataset['themeSwitching'], THEME_ANIMATION_MS);
    return () => {
      clearTimeout(timer);
      delete root.dataset['themeSwitching'];
    };
  }, [state._themeMode]);
  useLayoutEffect(() => {
    document.documentElement.dataset['contrast'] = highContrast ? 'high' : 'default';
  }, [highContrast]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={themeSwitchStyles} />
      <RootErrorBoundary onReload={() => window.location.reload()}>
        <AppControllerContext.Provider value={state}>
          <NavigatorView navigator={navigator} topInset={pageInset} />
          <OfflineBanner />
          <SnackBarHostWhenNeeded messenger={messenger} />
        </AppControllerContext.Provider>
      </RootErrorBoundary>
    </ThemeProvider>
  );
}

/**
 * The application root: the theme mode (restored from "dark_mode"), the navigator that starts with the
 * splash screen and knows "/login", and the snack bar host.
 */
export function VelmoraApp() {
  const [navigator] = useState(createRootNavigator);
  const [messenger] = useState(() => new Messenger({ waitForHost: true }));
  return (
    <NavigatorContext.Provider value={navigator}>
      <MessengerContext.Provider value={messenger}>
        <VelmoraAppRoot navigator={navigator} messenger={messenger} />
      </MessengerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Stores the dark mode choice and, once written, switches the root above `context`. */
VelmoraApp.toggleTheme = (context: ScreenContext, isDark: boolean): Promise<void> =>
  toggleTheme(context, isDark);
