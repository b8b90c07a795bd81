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
import {
  BEHIND_LOGIN_META,
  MainShellRoute,
  NotificationsRoute,
  PackageDetailRoute,
  appRoutes,
  prefetchScreens,
} from './routes';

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

  it('fetches the modules the built page names as module preloads, running none of them', async () => {
    const doc = document.implementation.createHTMLDocument('built page');
    doc.head.innerHTML =
      `<meta name="${BEHIND_LOGIN_META}" content="/assets/MainShell-a.js /assets/Modal-b.js  /assets/Timer-c.js">` +
      '<link rel="modulepreload" crossorigin href="/assets/Modal-b.js">';
    const loads = [MainShellRoute, PackageDetailRoute, NotificationsRoute].map((route) =>
      vi.spyOn(route, 'load'),
    );
    await prefetchScreens(doc);
    const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    expect(links.map((link) => [link.getAttribute('href'), link.crossOrigin])).toEqual([
      ['/assets/Modal-b.js', ''],
      ['/assets/MainShell-a.js', ''],
      ['/assets/Timer-c.js', ''],
    ]);
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
