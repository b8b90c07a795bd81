import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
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
import { MainShellRoute, NotificationsRoute, PackageDetailRoute, appRoutes, prefetchScreens } from './routes';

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

  it('fetches every screen behind the login ahead of use', async () => {
    await expect(prefetchScreens()).resolves.toBeDefined();
  });
});
