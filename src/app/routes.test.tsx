/*
 * Checks the route table and the prefetch that runs behind the login. The first tests call each
 * route's builder and compare the element's type, or for the login render it, so the table is
 * tested without a navigator opening anything. The rest cover both branches of `prefetchScreens`:
 * without the page's meta element every lazy chunk is loaded and run, with it the named modules
 * only become preload links. As a lazy screen's `loaded` flag outlasts a test, those that read it
 * reset the modules first and import afresh.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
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
import { lazyScreenModules } from '../../scripts/vite/lazyScreenModules';
import {
  BEHIND_LOGIN_META,
  DailyStatsRoute,
  MainShellRoute,
  NotificationsRoute,
  PackageDetailRoute,
  appRoutes,
} from './routes';

/** Lazy screens that the login's prefetch leaves out on purpose, each with its reason (none at present). */
const FETCHED_ON_FIRST_OPEN: Record<string, string> = {};

describe('the route table', () => {
  it('"/" builds the splash screen, in the start-up chunk', () => {
    expect((appRoutes['/']() as ReactElement).type).toBe(SplashScreen);
  });

  it('"/performance" builds its lazily loaded screen', () => {
    expect((appRoutes['/performance']() as ReactElement).type).toBe(LazyPerformanceScreen);
  });

  it('"/login" builds the login screen, in the start-up chunk', async () => {
    setPlatform(createFakePlatform());
    // The builder returns a wrapper around the login screen that also schedules the prefetch, so
    // the element's type would not show which screen appears; rendering it and finding the user
    // name field does.
    renderScreen(appRoutes['/login']() as ReactElement, { navigator: createTestNavigator('login') });
    expect(await screen.findByRole('textbox', { name: 'Kullanıcı Adı' })).toBeInTheDocument();
  });

  // `screen` in this callback is the component from the table's third column and hides Testing
  // Library's `screen`.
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
    // `toBe` compares identity: the very object the route was opened with must reach the page, not
    // an equal copy.
    expect(page.props.package).toBe(pkg);
    expect(await PackageDetailRoute.load()).toBe(PackageDetailScreen);
  });

  it('fetches every lazy route and tab ahead of use', async () => {
    // Fresh modules, so that no other test of this file has fetched a chunk already.
    vi.resetModules();
    const { appRoutes, prefetchScreens } = await import('./routes');
    // Every lazy screen made anywhere, found by its module, so a new one cannot be left out unseen.
    const src = path.resolve(import.meta.dirname, '..');
    // A module counts when its text contains a call to `lazyScreen`. Test files are left out, this
    // one among them since it holds that text too, and so is the helper that defines the function.
    const modules = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        !/\.test\.tsx?$/.test(f) &&
        !f.startsWith(path.join('ui', 'lazyScreen')) &&
        readFileSync(path.join(src, f), 'utf8').includes('lazyScreen('),
    );
    // Keyed by the screen object itself, so one that several modules export counts once. These are
    // the same instances the fresh `./routes` uses, which lets their `loaded` flags tell what the
    // prefetch did.
    const lazy = new Map<LazyScreen<object>, string>();
    for (const file of modules) {
      const exports = (await import(/* @vite-ignore */ path.join(src, file))) as Record<string, unknown>;
      // Only exported lazy screens are found, by their shape; null is ruled out first because `in`
      // throws on it.
      for (const [name, value] of Object.entries(exports))
        if (value !== null && typeof value === 'object' && 'load' in value && 'loaded' in value)
          lazy.set(value as LazyScreen<object>, name);
    }
    const pkg = _formatPackage({ id: 7, status: 'in_transit' });
    const routeViews = Object.values(appRoutes).map((build) => (build(pkg) as ReactElement).type);
    // The five are shell, detail, notifications, performance and daily stats; splash and login are
    // not lazy. A new lazy route changes this number.
    expect(routeViews.filter((view) => lazy.has(view as LazyScreen<object>)).length).toBe(5);
    // The build names the module of each behind the login (`lazyScreenModules` in vite.config.ts).
    expect(lazy.size).toBe(lazyScreenModules(path.resolve(src, '..')).length);
    expect(lazy.size).toBeGreaterThanOrEqual(
      routeViews.filter((view) => lazy.has(view as LazyScreen<object>)).length,
    );
    // Importing the modules must not have started any chunk, or the check after the prefetch would
    // prove nothing. Comparing lists rather than counts puts the names in the failure message.
    expect([...lazy].filter(([screen]) => screen.loaded)).toEqual([]);
    // Called without a document, it reads the test page, which has no such meta element, and so
    // takes the branch that awaits every `load()`.
    await prefetchScreens();
    const left = [...lazy].filter(([screen]) => !screen.loaded).map(([, name]) => name);
    expect(left.filter((name) => !(name in FETCHED_ON_FIRST_OPEN))).toEqual([]);
  });

  it('fetches the modules the built page names as module preloads, running none of them', async () => {
    const doc = document.implementation.createHTMLDocument('built page');
    doc.head.innerHTML =
      `<meta name="${BEHIND_LOGIN_META}" content="/assets/MainShell-a.js /assets/Modal-b.js  /assets/Timer-c.js">` +
      '<link rel="modulepreload" crossorigin href="/assets/Modal-b.js">';
    // Fresh modules, so that no other test of this file has fetched a chunk already.
    vi.resetModules();
    const routes = await import('./routes');
    const { LazyMapView } = await import('../screens/map/LazyMapView');
    const { LazyChartCanvas } = await import('../screens/performance/LazyChartCanvas');
    const lazy = [
      routes.MainShellRoute,
      routes.PackageDetailRoute,
      routes.DailyStatsRoute,
      LazyMapView,
      LazyChartCanvas,
    ];
    await routes.prefetchScreens(doc);
    // Time for a chunk loaded by mistake to arrive: the module loader's time, which no fake clock passes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lazy.filter((screen) => screen.loaded)).toEqual([]);
    const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    // Modal-b was in the head already and is not added again, so it stays first; the other two
    // follow in the order of the meta element, and the double space there yields no empty entry.
    expect(links.map((link) => [link.getAttribute('href'), link.crossOrigin])).toEqual([
      ['/assets/Modal-b.js', ''],
      ['/assets/MainShell-a.js', ''],
      ['/assets/Timer-c.js', ''],
    ]);
  });

  it('adds a long list of module preloads a few at a time, one task after another, each once', async () => {
    const doc = document.implementation.createHTMLDocument('built page');
    const names = Array.from({ length: 20 }, (_, i) => `/assets/Screen${i}.js`);
    doc.head.innerHTML = `<meta name="${BEHIND_LOGIN_META}" content="${names.join(' ')}">`;
    const { prefetchScreens } = await import('./routes');
    const preloads = () =>
      [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited, as the first batch is added before the call returns: 4 of the 20 links, with
      // the next batch left to a timer.
      void prefetchScreens(doc);
      expect(preloads().length).toBeGreaterThan(0);
      expect(preloads().length).toBeLessThan(names.length);
      // The remaining 16 links take four chained zero-delay timers, each set by the one before,
      // and all fit well within 50 ms.
      vi.advanceTimersByTime(50);
      expect(preloads()).toEqual(names);
    } finally {
      vi.useRealTimers();
    }
  });
});
