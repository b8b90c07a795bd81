import { useContext, useEffect } from 'react';
import type { FormattedPackage } from '../delivery/formattedPackage';
import { RouteContext } from '../framework/contexts';
import { transitionMs, type RouteTable } from '../framework/navigator';
import { loadOverlayFrames } from '../framework/NavigatorView';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LazyMapScreen } from '../screens/map/LazyMapScreen';
import { LazyPerformanceScreen } from '../screens/performance/LazyPerformanceScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { lazyScreen } from '../ui/lazyScreen';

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

/** User-timing mark at the start of the background fetch: what the page loaded before it is the login route. */
export const PREFETCH_MARK = 'velmora:prefetch-screens';

/**
 * The screens behind the login, fetched while the courier types so that the shell, its tabs and the pages
 * opened from it draw without a wait: every lazy route and tab. The shell draws all its tabs at once, so the
 * map and the charts would be fetched the moment it opens anyway; the daily report is small.
 */
export function prefetchScreens(): Promise<unknown> {
  performance.mark(PREFETCH_MARK);
  return Promise.all([
    MainShellRoute.load(),
    LazyMapScreen.load(),
    LazyPerformanceScreen.load(),
    PackageDetailRoute.load(),
    NotificationsRoute.load(),
    DailyStatsRoute.load(),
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
