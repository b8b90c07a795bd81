import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { _formatPackage } from '../delivery/formattedPackage';
import { setPlatform } from '../platform/platform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { renderScreen } from '../testing/renderScreen';
import { createTestNavigator } from '../testing/screenContext';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PackageDetailScreen } from '../screens/packageDetail/PackageDetailScreen';
import { LazyPerformanceScreen } from '../screens/performance/LazyPerformanceScreen';
import { MainShell } from '../screens/shell/MainShell';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { DailyStatsScreen } from '../screens/dailyStats/DailyStatsScreen';
import type { LazyScreen } from '../ui/lazyScreen';
import { DailyStatsRoute, MainShellRoute, NotificationsRoute, PackageDetailRoute, appRoutes } from './routes';

describe('the route table', () => {
  it('"/" builds the splash screen, in the start-up chunk', () => {
    expect((appRoutes['/']() as ReactElement).type).toBe(SplashScreen);
  });

  it('"/performance" builds its lazily loaded screen', () => {
    expect((appRoutes['/performance']() as ReactElement).type).toBe(LazyPerformanceScreen);
  });

  it('"/login" builds the login screen, in the start-up chunk', async () => {
    setPlatform(createFakePlatform());
    renderScreen(appRoutes['/login']() as ReactElement, { navigator: createTestNavigator('login') });
    expect(await screen.findByRole('textbox', { name: 'Kullanıcı Adı' })).toBeInTheDocument();
  });

  it.each([
    ['/shell', MainShellRoute, MainShell],
    ['/notifications', NotificationsRoute, NotificationsScreen],
    ['/dailyStats', DailyStatsRoute, DailyStatsScreen],
  ] as const)('%s builds its screen from a chunk of its own', async (name, lazy, screen) => {
    expect((appRoutes[name]() as ReactElement).type).toBe(lazy);
    expect(await lazy.load()).toBe(screen);
  });

  it('"/detail" builds the detail page of the package it was opened with', async () => {
    const pkg = _formatPackage({ id: 7, status: 'in_transit' });
    const page = appRoutes['/detail'](pkg) as ReactElement<{ package: unknown }>;
    expect(page.type).toBe(PackageDetailRoute);
    expect(page.props.package).toBe(pkg);
    expect(await PackageDetailRoute.load()).toBe(PackageDetailScreen);
  });

  it('fetches every lazy route and tab ahead of use', async () => {
    // Fresh modules, so that no other test of this file has fetched a chunk already.
    vi.resetModules();
    const { appRoutes, prefetchScreens } = await import('./routes');
    const { LazyMapScreen } = await import('../screens/map/LazyMapScreen');
    const pkg = _formatPackage({ id: 7, status: 'in_transit' });
    const routes = Object.entries(appRoutes).map(([name, build]) => [
      name,
      (build(pkg) as ReactElement).type,
    ]);
    const lazy = routes.filter((entry): entry is [string, LazyScreen<object>] => 'load' in Object(entry[1]));
    // The shell's own lazy tabs, besides the performance screen, which is a route as well.
    lazy.push(['map tab', LazyMapScreen]);
    expect(lazy.map(([name]) => name)).toEqual([
      '/shell',
      '/detail',
      '/notifications',
      '/performance',
      '/dailyStats',
      'map tab',
    ]);
    expect(lazy.filter(([, screen]) => screen.loaded)).toEqual([]);
    await prefetchScreens();
    expect(lazy.filter(([, screen]) => !screen.loaded).map(([name]) => name)).toEqual([]);
  });
});
