import type { FormattedPackage } from '../delivery/formattedPackage';
import type { RouteTable } from '../framework/navigator';
import { LazyDailyStatsScreen } from '../screens/dailyStats/LazyDailyStatsScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PackageDetailScreen } from '../screens/packageDetail/PackageDetailScreen';
import { LazyPerformanceScreen } from '../screens/performance/LazyPerformanceScreen';
import { MainShell } from '../screens/shell/MainShell';
import { SplashScreen } from '../screens/splash/SplashScreen';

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

/** The application's route table: each name builds its page from the argument it was opened with. */
export const appRoutes = {
  '/': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/shell': () => <MainShell />,
  '/detail': (pkg) => <PackageDetailScreen package={pkg} />,
  '/notifications': () => <NotificationsScreen />,
  '/performance': () => <LazyPerformanceScreen />,
  '/dailyStats': () => <LazyDailyStatsScreen />,
} satisfies RouteTable;
