import { defineConfig, devices } from '@playwright/test';

// A Pixel-class phone, driven by the system Chromium (e2e/run.mjs finds it and sets CHROMIUM_PATH).
const { defaultBrowserType: _webkitOrChromium, ...pixel } = devices['Pixel 7'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  // One worker for every two cores: each drives a browser and a backend of its own. `--workers=N` overrides it.
  workers: '50%',
  // Long flows (a package carried from pickup to delivery) take about 20 s; a loaded machine doubles that.
  timeout: 60_000,
  // Snack bars queue like the platform's messenger: a bar can wait behind two or three 4-second bars
  // (the map's start-up bars, the previous step's result) before it shows.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: process.env.CI === 'true',
  // The JSON report is what CI counts; the list is for people.
  reporter: [
    ['list'],
    ['json', { outputFile: 'reports/e2e.json' }],
    ...(process.env.CI === 'true' ? [['html', { open: 'never' }] as const] : []),
  ],
  use: {
    ...pixel,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    // The browser build's service worker would take the page's requests out of reach of `page.route` (the
    // stand-in map tiles, the fault injections); the tests of the installed app allow it themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
