import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { _formatPackage } from '../delivery/formattedPackage';
import { LoginScreen } from '../screens/login/LoginScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PackageDetailScreen } from '../screens/packageDetail/PackageDetailScreen';
import { LazyPerformanceScreen } from '../screens/performance/LazyPerformanceScreen';
import { MainShell } from '../screens/shell/MainShell';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { appRoutes } from './routes';

describe('the route table', () => {
  it.each([
    ['/', SplashScreen],
    ['/login', LoginScreen],
    ['/shell', MainShell],
    ['/notifications', NotificationsScreen],
    ['/performance', LazyPerformanceScreen],
  ] as const)('%s builds its screen', (name, screen) => {
    expect((appRoutes[name]() as ReactElement).type).toBe(screen);
  });

  it('"/detail" builds the detail page of the package it was opened with', () => {
    const pkg = _formatPackage({ id: 7, status: 'in_transit' });
    const page = appRoutes['/detail'](pkg) as ReactElement<{ package: unknown }>;
    expect(page.type).toBe(PackageDetailScreen);
    expect(page.props.package).toBe(pkg);
  });
});
