/**
 * Dashboard benchmark: a courier with 1,000 pool packages on the development backend, the built client in
 * Chromium at a phone size. Prints the time of the first full load (from the dashboard request to the drawn
 * list) and of a silent refresh with unchanged data. It prints figures only; it asserts nothing.
 *
 *   npm run bench:dashboard            (builds the client when dist/ is missing)
 *   CHROMIUM_PATH=/path/to/chromium npm run bench:dashboard
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, stringify } from 'lossless-json';
import { chromium, devices } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { buildServer } from '../server/app';
import { DashboardMarks } from '../src/screens/dashboard/dashboardMarks';

const POOL_SIZE = 1000;
const SILENT_REFRESH_MS = 15000;
const RUNS = 3;

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  return found;
}

function ensureBuilt(): void {
  if (existsSync(resolve('dist/index.html'))) return;
  console.log('Building the client…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

interface Timings {
  fullLoadMs: number;
  poolRows: number;
  silentRefreshMs: number;
  silentRequestMs: number;
}

/**
 * Runs in the page from its first script: notes when the dashboard's lists are drawn (two frames after the
 * rows are in place, or after the silent refresh's user-timing mark). Plain script text, so that nothing of
 * this file's compiled helpers has to exist in the page.
 */
function probeScript(poolSize: number): string {
  return `(() => {
  const probe = {};
  window.benchProbe = probe;
  const afterPaint = (key) =>
    requestAnimationFrame(() => requestAnimationFrame(() => { probe[key] = performance.now(); }));
  const watchRows = () => {
    const rows = document.querySelectorAll('[data-testid="task-row"]').length;
    if (rows >= ${poolSize}) {
      probe.rows = rows;
      afterPaint('listDrawn');
      return;
    }
    requestAnimationFrame(watchRows);
  };
  requestAnimationFrame(watchRows);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === '${DashboardMarks.silentRefresh}' && probe.silentMark === undefined) {
        probe.silentMark = entry.startTime;
        afterPaint('silentDrawn');
      }
    }
  }).observe({ type: 'mark', buffered: true });
})();`;
}

async function run(baseUrl: string, executablePath: string): Promise<Timings> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { defaultBrowserType: _engine, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext({
      ...pixel,
      baseURL: baseUrl,
      geolocation: { latitude: 38.4237, longitude: 27.1428 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const demo = (await (await page.request.get('/check_users.php')).json()) as {
      demo_user: { email: string; password: string };
    };
    const login = await page.request.post('/api/mobile/login.php', { form: demo.demo_user });
    // Kept lossless so that the stored courier record has the backend's own number forms.
    const body = parse(await login.text()) as { data: unknown; token?: string };
    const token = body.token ?? '';
    const userText = stringify(body.data) ?? '{}';
    await page.addInitScript(
      ([user, sessionToken]) => {
        localStorage.setItem('CapacitorStorage.auth_user', 'text:' + user);
        localStorage.setItem('CapacitorStorage.online_status', 'bool:false');
        localStorage.setItem('velmora.secure.auth_token', sessionToken);
      },
      [userText, token],
    );
    await page.addInitScript({ content: probeScript(POOL_SIZE) });
    await page.goto('/');
    await page.waitForFunction('window.benchProbe.listDrawn !== undefined', null, {
      timeout: 60000,
    });
    await page.waitForFunction('window.benchProbe.silentDrawn !== undefined', null, {
      timeout: SILENT_REFRESH_MS * 3,
      polling: 250,
    });
    return await page.evaluate<Timings>(`(() => {
      const probe = window.benchProbe;
      const requests = performance.getEntriesByType('resource').filter((e) => e.name.includes('get_dashboard.php'));
      const first = requests[0];
      // The last request before the mark: a new unread count re-creates the dashboard (a full load) meanwhile.
      const silent = requests.filter((r) => r.startTime < probe.silentMark).pop();
      return {
        fullLoadMs: probe.listDrawn - first.startTime,
        poolRows: probe.rows,
        silentRefreshMs: probe.silentDrawn - silent.startTime,
        silentRequestMs: silent.responseEnd - silent.startTime,
      };
    })()`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  ensureBuilt();
  const executablePath = chromiumPath();
  const app = await buildServer({ db: ':memory:', simulator: false, staticDir: resolve('dist') });
  try {
    for (let i = 0; i < POOL_SIZE; i++) {
      const answer = await app.inject({ method: 'POST', url: '/dev/pool' });
      if (answer.statusCode !== 200) throw new Error(`/dev/pool answered ${answer.statusCode}`);
    }
    const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    const poolTotal = (
      app.velmora.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE status = 'pending' AND courier_id IS NULL")
        .get() as { n: number }
    ).n;
    console.log(
      `Dashboard benchmark: ${poolTotal} pool packages, Chromium at ${executablePath}, ${RUNS} runs`,
    );
    console.log('run  first full load → list drawn  silent refresh (unchanged) → drawn  of which request');
    for (let r = 1; r <= RUNS; r++) {
      const t = await run(baseUrl, executablePath);
      console.log(
        `${String(r).padStart(3)}  ${t.fullLoadMs.toFixed(0).padStart(10)} ms (${t.poolRows} rows)` +
          `  ${t.silentRefreshMs.toFixed(0).padStart(22)} ms  ${t.silentRequestMs.toFixed(0).padStart(12)} ms`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
