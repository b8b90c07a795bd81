import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig } from 'vitest/config';
import { loadEnv, runnerImport } from 'vite';
import type { Plugin } from 'vite';
import type * as Settings from './src/config';
import type * as Policy from './src/contentSecurityPolicy';
import type * as Splash from './src/screens/splash/SplashMarkup';
import react from '@vitejs/plugin-react';
import { installableApp } from './scripts/vite/installableApp.ts';
import { lazyScreenModules } from './scripts/vite/lazyScreenModules.ts';
import { SPLASH_PASS_PROPERTY } from './src/screens/splash/splashPass.ts';

/** Fails `vite build` and `vite` at once, naming the setting, when a deployment setting is bad. */
function checkDeploymentSettings(): Plugin {
  return {
    name: 'velmora-check-settings',
    async config(_config, { mode }) {
      // Loaded through Vite itself: the settings module imports the bundled pictures as its defaults.
      const { module } = await runnerImport<typeof Settings>('/src/config.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      module.loadConfig(loadEnv(mode, process.cwd(), 'VITE_'), 'http://localhost');
    },
  };
}

/**
 * Preloads what the first screen paints, so that it does not wait for the script that asks for it: the face of
 * the splash title (Inter 700, Latin). The login picture is asked for by the splash once it is known that the
 * login screen follows (`preloadLoginPicture`).
 */
function preloadFirstPaint(): Plugin {
  const wanted = [
    {
      pattern: /^assets\/inter-latin-700-normal-[\w-]+\.woff2$/,
      attrs: { as: 'font', type: 'font/woff2', crossorigin: '' },
    },
  ];
  let base = '/';
  return {
    name: 'velmora-preload-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return wanted.map(({ pattern, attrs }) => {
          const file = files.find((f) => pattern.test(f));
          if (!file) throw new Error(`preload: no built file matches ${pattern}`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', href: base + file, ...attrs },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

/**
 * Writes the page's Content-Security-Policy, made from the deployment settings, into the built
 * index.html (both the browser and the Android build). The dev server goes without: its hot reload
 * injects inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    async configResolved(config) {
      const { module } = await runnerImport<typeof Policy>('/src/contentSecurityPolicy.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      policy = module.contentSecurityPolicy(loadEnv(config.mode, process.cwd(), 'VITE_'));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Writes the splash into the page itself, so that it shows as soon as the page arrives instead of after the
 * scripts: the markup is the splash screen's own (`SplashMarkup`), drawn once at build time. The app
 * replaces it when it starts, and the splash screen carries its animations on from where the copy was.
 */
function staticSplash(): Plugin {
  let markup = '';
  return {
    name: 'velmora-static-splash',
    apply: 'build',
    async buildStart() {
      const [{ module }, { renderToStaticMarkup }, { createElement }] = await Promise.all([
        runnerImport<typeof Splash>('/src/screens/splash/SplashMarkup.tsx', {
          configFile: false,
          logLevel: 'silent',
        }),
        import('react-dom/server'),
        import('react'),
      ]);
      markup = renderToStaticMarkup(createElement(module.SplashMarkup));
    },
    transformIndexHtml(html) {
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`static splash: index.html holds no ${root}`);
      return html.replace(root, `<div id="root">${markup}</div>`);
    },
  };
}

/**
 * Puts the entry style sheet (the font faces and the few global rules) into the page, so that the first
 * paint waits for no second request. Its addresses are absolute (`/assets/…`), so they hold in the page too.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'velmora-inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      let html = String(page.source);
      const links = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g)];
      for (const [tag, file] of links) {
        const sheet = bundle[file];
        if (!sheet || sheet.type !== 'asset') throw new Error(`inline styles: ${file} is not in the build`);
        const css = String(sheet.source);
        if (/url\((?!["']?(?:\/|data:))/.test(css))
          throw new Error(`inline styles: ${file} has a relative url()`);
        // The file stays in the build: the lazily loaded chunks name it among what they preload.
        html = html.replace(tag, () => `<style>${css}</style>`);
      }
      page.source = html;
    },
  };
}

/**
 * Fetches the app's entry script after what the page's copy of the splash paints with (its fonts, the login
 * picture): the splash shows for 2.5 s from the page's arrival whatever the script does, so the script has
 * that long to arrive.
 */
function entryScriptAfterFirstPaint(): Plugin {
  return {
    name: 'velmora-entry-script-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('entry script priority: no entry script in index.html');
        return html.replace(
          entry,
          '<script type="module" crossorigin fetchpriority="low" src="$1"></script>',
        );
      },
    },
  };
}

interface BehindLoginChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * Writes into the built page the addresses of the chunks that the login screen fetches ahead (`screens`,
 * source paths from the project root) and of every chunk they import that the entry does not, so that the
 * page can fetch them as module preloads: fetched and compiled, but not run until a screen needs them.
 */
function behindLoginModules(screens: readonly string[]): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'velmora-behind-login-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (output): output is typeof output & BehindLoginChunk => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (starts: readonly BehindLoginChunk[]) => {
          const seen = new Set<string>();
          const pending = [...starts];
          for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
            if (seen.has(chunk.fileName)) continue;
            seen.add(chunk.fileName);
            for (const file of chunk.imports) {
              const imported = byFile.get(file);
              if (imported) pending.push(imported);
            }
          }
          return seen;
        };
        const loaded = closure(chunks.filter((chunk) => chunk.isEntry));
        const starts = screens.map((screen) => {
          const path = `${root}/${screen}`;
          const chunk = chunks.find((c) => c.facadeModuleId === path);
          if (!chunk) throw new Error(`behind the login: no chunk of its own for ${screen}`);
          return chunk;
        });
        const wanted = [...closure(starts)].filter((file) => !loaded.has(file)).sort();
        return [
          {
            tag: 'meta',
            attrs: { name: 'velmora-behind-login', content: wanted.map((file) => base + file).join(' ') },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** What only a build for the browser tests carries (`VITE_E2E_HOOKS=1`): the splash's pass. */
const TEST_HOOK_NAMES = [SPLASH_PASS_PROPERTY];

/**
 * Fails a build for anything but the browser tests that still carries a test hook, so that what lets a
 * browser test past the splash can never reach a courier's phone.
 */
function noTestHooks(): Plugin {
  let hooksWanted = false;
  return {
    name: 'velmora-no-test-hooks',
    apply: 'build',
    configResolved(config) {
      hooksWanted = loadEnv(config.mode, config.root, 'VITE_')['VITE_E2E_HOOKS'] === '1';
    },
    generateBundle(_options, bundle) {
      if (hooksWanted) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const hook = TEST_HOOK_NAMES.find((name) => output.code.includes(name));
        if (hook)
          this.error(`test hook ${hook} in ${output.fileName}: only VITE_E2E_HOOKS=1 builds carry it`);
      }
    },
  };
}

/** Files served as text, which compress well; pictures and fonts are compressed already. */
const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml|map)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the strongest
 * settings: they are made once and served many times (the development backend picks one by the
 * request's Accept-Encoding).
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesUnder(outDir).filter((f) => TEXT_FILE.test(f))) {
        const content = readFileSync(file);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(content, { level: zlib.Z_BEST_COMPRESSION }));
      }
    },
  };
}

// The development backend (server/) listens on 8080 by default; `npm run dev` proxies the API to it.
const backend = process.env.VELMORA_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    checkDeploymentSettings(),
    contentSecurityPolicyMeta(),
    react(),
    preloadFirstPaint(),
    staticSplash(),
    inlineEntryStyles(),
    entryScriptAfterFirstPaint(),
    // The browser build as an installable app: its manifest and the service worker of its shell.
    ...installableApp(),
    // The screens the login fetches ahead (`prefetchScreens`): every lazy screen, and the dialog and sheet
    // frames (`loadOverlayFrames`).
    behindLoginModules([
      ...lazyScreenModules(import.meta.dirname),
      'node_modules/@mui/material/esm/Dialog/index.js',
      'node_modules/@mui/material/esm/Drawer/index.js',
    ]),
    noTestHooks(),
    precompress(),
  ],
  resolve: {
    // The styling engine writes a component's styles while it renders, in the slices of a transition,
    // rather than all at once when a page is committed (src/framework/stylesInRender.ts). The unit tests
    // load the engine as Node does, past this alias, and keep its own timing; the browser tests check
    // the build's.
    alias: [
      {
        find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
        replacement: resolve(import.meta.dirname, 'src/framework/stylesInRender.ts'),
      },
    ],
  },
  build: {
    // Every browser the app runs in (Chromium, Android's WebView) preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': backend,
      '/check_users.php': backend,
      '/dev-push': backend,
      '/dev-tiles': backend,
    },
  },
  test: {
    // The JSON report is what CI counts; the console keeps the usual output.
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'eslint/**/*.test.js',
            'console/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          // The dispatcher console (console/) is a build of its own; only its tests run here.
          include: ['src/**/*.test.tsx', 'console/**/*.test.tsx'],
          setupFiles: ['src/testing/viewSetup.ts'],
        },
      },
      {
        // The wire's decoding once more with the lossless JSON reader alone, which the platform's hands over to.
        extends: true,
        test: {
          name: 'wire, lossless JSON reader',
          environment: 'node',
          include: ['src/lib/json.test.ts', 'src/services/apiService.test.ts', 'src/delivery/*.test.ts'],
          setupFiles: ['src/testing/losslessJsonReader.ts'],
          provide: { jsonReader: 'lossless' },
        },
      },
    ],
  },
});
