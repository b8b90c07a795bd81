import { loadEnv, runnerImport } from 'vite';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type * as Settings from '../../src/config';
import { tileCachePattern } from './tileCachePattern.ts';

/** The splash's colour: the installed app's title bar and its own splash before the page draws. */
const BRAND_DARK = '#101922';

/**
 * Addresses the service worker leaves to the network, also when they are opened as pages: the backend's
 * operations, the demo account, the development push channel and controls, and the dispatcher console.
 */
export const NETWORK_ONLY_PATHS = [
  /^\/api\//,
  /^\/check_users\.php/,
  /^\/dev-push\//,
  /^\/dev\//,
  /^\/dev-tiles\//,
  /^\/console(?:\/|$)/,
];

/** The web app manifest's fields; its start address and scope are the app's base. */
export function manifestFor(base: string): Record<string, unknown> {
  return {
    name: 'Velmora Mobil',
    short_name: 'Velmora',
    description: 'Velmora kuryelerinin uygulaması: görevler, teslimatlar, vardiyalar ve kazançlar',
    lang: 'tr',
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND_DARK,
    background_color: BRAND_DARK,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * Writes `manifest.webmanifest` (its icons are public/icons/, made by `npm run icons:android`). The page links it
 * itself once its first screens are in (src/platform/appUpdates/browser.ts): a link in the page makes the
 * browser fetch the manifest and an icon beside the first paint's fonts and picture, and the Android app
 * needs neither.
 */
function webAppManifest(): Plugin {
  let base = '/';
  return {
    name: 'velmora-web-app-manifest',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(manifestFor(base), null, 2),
      });
    },
  };
}

/** How many map tiles the worker keeps, and for how long: a working day's area, refreshed weekly. */
const TILE_CACHE = { maxEntries: 400, maxAgeSeconds: 7 * 24 * 60 * 60 };

/**
 * The browser build as an installable app: the web app manifest and a service worker (Workbox) that keeps
 * the app shell only. It precaches the built page and every script, style sheet, font and picture (the lazy
 * screens included, the dispatcher console left out), answers navigations with the kept page, and caches map
 * tiles within a bound. Backend requests never match a route, so they always go to the network and nothing of
 * theirs is kept. A new version installs in the background and waits for the page to ask it to take over
 * (SKIP_WAITING); the page registers the worker itself (src/platform/appUpdates/), and only in a browser.
 */
export function installableApp(): PluginOption[] {
  const options: Partial<VitePWAOptions> = {
    registerType: 'prompt',
    injectRegister: false,
    // The manifest is written below and linked by the page at run time (see `webAppManifest`).
    manifest: false,
    workbox: {
      // The fonts' WOFF copies serve browsers that have no worker anyway.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,jpg,jpeg,avif,webp,webmanifest}'],
      globIgnores: ['console/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NETWORK_ONLY_PATHS,
      // A new version waits until the courier taps "Yenile"; the page's own version keeps its files till then.
      // Claiming only matters on the first install (no page has a worker yet): the page that installed it is
      // served from the same files from then on, offline too.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  };
  const tileRoute: Plugin = {
    name: 'velmora-tile-cache',
    apply: 'build',
    // Before the worker's options are resolved: the tile address is a deployment setting.
    async config(_config, { mode }) {
      const { module } = await runnerImport<typeof Settings>('/src/config.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      const { tileUrlTemplate } = module.loadConfig(
        loadEnv(mode, process.cwd(), 'VITE_'),
        'http://localhost',
      );
      options.workbox!.runtimeCaching = [
        {
          urlPattern: tileCachePattern(tileUrlTemplate),
          handler: 'CacheFirst',
          options: {
            cacheName: 'velmora-map-tiles',
            // The map's tiles are pictures of another origin: their answers are opaque (status 0).
            cacheableResponse: { statuses: [0, 200] },
            expiration: { ...TILE_CACHE, purgeOnQuotaError: true },
          },
        },
      ];
    },
  };
  return [tileRoute, webAppManifest(), VitePWA(options)];
}
