import { useContext, useEffect } from 'react';
import type { FormattedPackage } from '../delivery/formattedPackage';
import { RouteContext } from '../framework/contexts';
import { transitionMs, type RouteTable } from '../framework/navigator';
import { loadOverlayFrames } from '../framework/NavigatorView';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LazyMapScreen } from '../screens/map/LazyMapScreen';
import { LazyMapView } from '../screens/map/LazyMapView';
import { LazyPackageSummaryDialog } from '../screens/map/LazyPackageSummaryDialog';
import { LazyChartCanvas } from '../screens/performance/LazyChartCanvas';
import { LazySoundSelect } from '../screens/profile/LazySoundSelect';
import { LazyPerformanceScreen } from '../screens/performance/LazyPerformanceScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { lazyScreen } from '../ui/lazyScreen';
import { noteBackgroundFetchBegun } from '../framework/backgroundFetch';
import { LazySnackBarHost } from './LazySnackBarHost';

declare module '../framework/navigator' {
  /** Every route of the application and its argument: one line a route, beside its entry below. */
  interface RouteArguments {
    '/': undefined;
    '/login': undefined;
    '/shell': undefined;
    '/detail': FormattedPackage;
    '/notifications': undefined;
    '/performance': undefined;
    '/dailyStats': undefined;
  }
}

// Everything behind the login is a chunk of its own: the start-up path carries the splash and the login only.
// The shell's lazy tabs (map, performance) are made beside their screens, as the shell draws them too.
export const MainShellRoute = lazyScreen(() => import('../screens/shell/MainShell').then((m) => m.MainShell));
export const PackageDetailRoute = lazyScreen(() =>
  import('../screens/packageDetail/PackageDetailScreen').then((m) => m.PackageDetailScreen),
);
export const NotificationsRoute = lazyScreen(() =>
  import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const DailyStatsRoute = lazyScreen(() =>
  import('../screens/dailyStats/DailyStatsScreen').then((m) => m.DailyStatsScreen),
);

/** The page's meta element in which the build names the modules of the screens behind the login. */
export const BEHIND_LOGIN_META = 'velmora-behind-login';

/** Module preloads added in one task: each starts its fetch at once (about a millisecond each on a fast machine). */
const PRELOADS_PER_TASK = 4;

/**
 * Fetches the modules that the page names as module preloads: fetched and compiled, but not run, so that the
 * login screen's main thread stays free; a few at a time, one task after another. False when the page names
 * none (the development server).
 */
function preloadBehindLogin(doc: Document): boolean {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${BEHIND_LOGIN_META}"]`);
  if (!meta) return false;
  const present = new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    ),
  );
  const wanted = meta.content.split(/\s+/).filter((href) => href !== '' && !present.has(href));
  const addSome = (from: number) => {
    for (const href of wanted.slice(from, from + PRELOADS_PER_TASK)) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      // As the build's own module preloads, so that the module map takes what was fetched.
      link.crossOrigin = '';
      doc.head.append(link);
    }
    if (from + PRELOADS_PER_TASK < wanted.length) setTimeout(() => addSome(from + PRELOADS_PER_TASK), 0);
  };
  addSome(0);
  return true;
}

/**
 * The screens behind the login, fetched while the courier types so that the shell, its tabs and the pages
 * opened from it draw without a wait: every lazy route and tab, and what the hidden tabs draw with (the street
 * map, the charts). The built page names their modules, which are fetched as module preloads and run only
 * when needed; without that list (the development server) the chunks are loaded, and run, at once.
 */
export function prefetchScreens(doc: Document = document): Promise<unknown> {
  noteBackgroundFetchBegun();
  if (preloadBehindLogin(doc)) return Promise.resolve(true);
  return Promise.all([
    MainShellRoute.load(),
    LazyMapScreen.load(),
    LazyPerformanceScreen.load(),
    PackageDetailRoute.load(),
    NotificationsRoute.load(),
    DailyStatsRoute.load(),
    LazyMapView.load(),
    LazyPackageSummaryDialog.load(),
    LazyChartCanvas.load(),
    LazySoundSelect.load(),
    LazySnackBarHost.load(),
    loadOverlayFrames(),
  ]);
}

/** How long the background fetch waits for an idle moment before it goes ahead anyway. */
const PREFETCH_IDLE_TIMEOUT_MS = 3000;

/**
 * The login screen; once it has come in (its entrance transition over, so its picture, fonts and fade have had
 * their frames) and the browser has an idle moment, the chunks behind it are fetched in the background.
 */
function LoginRoute() {
  const route = useContext(RouteContext);
  useEffect(() => {
    // A failed fetch is no error here: the route fetches again when it is opened.
    const prefetch = () => void prefetchScreens().catch(() => {});
    let idle: number | undefined;
    const entered = setTimeout(
      () => {
        if (typeof requestIdleCallback === 'function')
          idle = requestIdleCallback(prefetch, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
        else prefetch();
      },
      route ? transitionMs(route.transition) : 0,
    );
    return () => {
      clearTimeout(entered);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [route]);
  return <LoginScreen />;
}

/** The application's route table: each name builds its page from the argument it was opened with. */
export const appRoutes = {
  '/': () => <SplashScreen />,
  '/login': () => <LoginRoute />,
  '/shell': () => <MainShellRoute />,
  '/detail': (pkg) => <PackageDetailRoute package={pkg} />,
  '/notifications': () => <NotificationsRoute />,
  '/performance': () => <LazyPerformanceScreen />,
  '/dailyStats': () => <DailyStatsRoute />,
} satisfies RouteTable;
