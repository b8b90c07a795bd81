/**
 * Speed benchmark of the built client on a phone: Chromium at a Pixel 7's size with the CPU slowed four times
 * (`Emulation.setCPUThrottlingRate`), against the development backend. It prints figures only; it asserts
 * nothing. Each figure that has a bare counterpart is printed beside it, measured in the same run, and as a
 * ratio to it. In one run:
 *
 * - size: the login route's JavaScript (gzip): every script the page fetched before the login screen starts
 *   fetching the screens behind it, and all the JavaScript of the build;
 * - dashboard, with 1,000 pool packages, against a bare React page that draws the same rows as plain elements
 *   after the same requests (RUNS runs, alternated, and their medians): the first load (from the dashboard
 *   request to the drawn list, as `probeScript` tells it); the JS heap after a garbage collection once the list
 *   is drawn (and the app's again at its silent refresh, 15 s on); the JavaScript (gzip) fetched before the list
 *   was drawn; a silent refresh with unchanged data as a share of the first load (to its mark when it commits
 *   nothing, since it has nothing to paint; otherwise to two frames after the mark);
 * - decode: the pool answer decoded by `decodeJson` against bare `JSON.parse` on the same text, in the phone's
 *   Chromium (`bench/decode.js`), beside the scanning reader it hands over to, the lossless reader alone and
 *   `JSON.parse` with a source-text reviver;
 * - profile: one more first load under the CPU profiler (self time by script and by function), the
 *   JavaScript it fetched before the list was drawn, and a heap snapshot by constructor after it;
 * - shift: a working hour at idle on the page clock (`page.clock`), from a minute after the drawn list, for the
 *   demo data and for the 1,010-package pool: requests, bytes down and up, main-thread busy time and wake-ups
 *   (timer and animation-frame callbacks), beside the bare list making the same polls (`bench/shiftHour.ts`);
 * - bell: the shaking bell on the real clock for two minutes after its first cycle: style rules added a minute,
 *   the main thread's busy share and the JS heap after a garbage collection at the start and after each minute.
 *
 *   npm run bench                       (builds the client when dist/ is missing)
 *   npm run bench -- dashboard decode   (only the sections named: size, dashboard, decode, profile, shift, bell)
 *   BENCH_DIST=/other/dist npm run bench    (measures another build, e.g. an older one)
 *   CHROMIUM_PATH=/path/to/chromium npm run bench
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/findChromium.mjs';
import { buildServer } from '../server/app';
import { DashboardMarks } from '../src/screens/dashboard/dashboardMarks';
import { measureBell } from './bench/bell';
import { heapAfterGc, heapByConstructor, selfTime } from './bench/heapProfile';
import type { RenderCounts } from './bench/renderCount';
import { renderCountScript } from './bench/renderCount';
import { CPU_SLOWDOWN, MB, gzipSize, kB, logIn, median, phonePage, withSession } from './bench/phone';
import { measureShiftHour } from './bench/shiftHour';

const POOL_SIZE = 1000;
const SILENT_REFRESH_MS = 15000;
const RUNS = 3;
const PREFETCH_MARK = 'velmora:prefetch-screens';
const DIST = resolve(process.env['BENCH_DIST'] ?? 'dist');

type Section = 'size' | 'dashboard' | 'decode' | 'profile' | 'shift' | 'bell';
const SECTIONS: readonly Section[] = ['size', 'dashboard', 'decode', 'profile', 'shift', 'bell'];

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  return found;
}

function ensureBuilt(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  if (process.env['BENCH_DIST']) throw new Error(`${DIST} holds no build`);
  console.log('Building the client…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

// ── the login route's JavaScript ────────────────────────────────────────────────────────────────────────

async function measureSize(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await phonePage(browser, baseUrl);
  try {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Kullanıcı Adı' }).waitFor({ timeout: 60000 });
    // The background fetch starts once the login screen has painted and the page is idle.
    await page
      .waitForFunction(`performance.getEntriesByName('${PREFETCH_MARK}').length > 0`, undefined, {
        timeout: 15000,
      })
      .catch(() => {});
    await page.waitForTimeout(1000);
    const scripts = await page.evaluate<{ urls: string[]; marked: boolean }>(`(() => {
      const mark = performance.getEntriesByName('${PREFETCH_MARK}')[0];
      const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
      const before = mark ? js.filter((e) => e.startTime < mark.startTime) : js;
      return { urls: before.map((e) => new URL(e.name).pathname), marked: mark !== undefined };
    })()`);
    const loginBytes = scripts.urls.reduce((sum, path) => sum + gzipSize(join(DIST, path)), 0);
    const allJs = readdirSync(join(DIST, 'assets')).filter((f) => extname(f) === '.js');
    const allBytes = allJs.reduce((sum, f) => sum + gzipSize(join(DIST, 'assets', f)), 0);
    console.log(
      `login route JavaScript: ${kB(loginBytes)} gzip in ${scripts.urls.length} files` +
        (scripts.marked ? '' : ' (no background fetch: every script up to the login screen)') +
        `; all JavaScript ${kB(allBytes)} gzip in ${allJs.length} files`,
    );
  } finally {
    await context.close();
  }
}

// ── the dashboard against a bare list ───────────────────────────────────────────────────────────────────

/**
 * Runs in the page from its first script: notes when the list is drawn (two frames after it is in place, or
 * after the silent refresh's user-timing mark). The list is in place when the pool section is laid out at its
 * full length (room for every package) and the rows that the view shows of it are in the page: the bare list
 * draws all its rows, the dashboard only those near the view, and both count once what the courier sees is
 * there. Plain script text, so that nothing of this file's compiled helpers has to exist in the page.
 */
function probeScript(poolSize: number): string {
  return `(() => {
  const probe = {};
  window.benchProbe = probe;
  const afterPaint = (key) =>
    requestAnimationFrame(() => requestAnimationFrame(() => { probe[key] = performance.now(); }));
  // Rows may leave their margins between them and the pool's edges.
  const SLACK = 24;
  const drawn = () => {
    const pool = document.querySelector('section[aria-label="Havuzdaki Paketler"]');
    const heading = pool && pool.querySelector('h2');
    const rows = pool ? [...pool.querySelectorAll('[data-testid="task-row"]')] : [];
    if (!heading || rows.length === 0) return false;
    const rects = rows.map((row) => row.getBoundingClientRect());
    const top = heading.getBoundingClientRect().bottom;
    const bottom = pool.getBoundingClientRect().bottom;
    if (bottom - top < ${poolSize} * rects[0].height) return false;
    const from = Math.max(top, 0);
    const to = Math.min(bottom, innerHeight);
    if (from >= to) return true;
    const first = Math.min(...rects.map((r) => r.top));
    const last = Math.max(...rects.map((r) => r.bottom));
    return first <= from + SLACK && last >= to - SLACK;
  };
  const watchRows = () => {
    if (drawn()) {
      probe.rows = document.querySelectorAll('[data-testid="task-row"]').length;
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

/**
 * The first load from the dashboard request to the drawn list, and its data phase: from that request to the
 * answer of the last of the three (the profile), which each side asks only once the one before has answered.
 */
const firstLoadScript = `(() => {
  const probe = window.benchProbe;
  const entries = performance.getEntriesByType('resource');
  const first = entries.find((e) => e.name.includes('get_dashboard.php'));
  const last = entries.find((e) => e.name.includes('get_profile.php'));
  return { ms: probe.listDrawn - first.startTime, dataMs: last.responseEnd - first.startTime, rows: probe.rows };
})()`;

/** The JavaScript files (paths) the page fetched before the list was drawn, and their gzip size in the build. */
const scriptsBeforeDrawnScript = `(() => {
  const drawn = window.benchProbe.listDrawn;
  return performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < drawn)
    .map((e) => new URL(e.name).pathname);
})()`;

interface FirstLoad {
  firstMs: number;
  /** From the dashboard request to the profile's answer. */
  dataMs: number;
  rows: number;
  /** JS heap after a garbage collection, once the list is drawn. */
  heapBytes: number;
  /** gzip bytes of the JavaScript fetched before the list was drawn. */
  jsBytes: number;
}

async function appRun(
  browser: Browser,
  baseUrl: string,
): Promise<
  FirstLoad & {
    /** To the refresh's mark when it committed nothing, otherwise to two frames after it. */
    silentMs: number;
    /** To two frames after the mark, whatever it drew. */
    silentFramesMs: number;
    silentRequestMs: number;
    heapLaterBytes: number;
    silentRenders: RenderCounts;
  }
> {
  const { context, page, cdp } = await phonePage(browser, baseUrl);
  try {
    await withSession(page, await logIn(page));
    await page.addInitScript({ content: probeScript(POOL_SIZE) });
    await page.addInitScript({ content: renderCountScript });
    await page.goto('/');
    await page.waitForFunction('window.benchProbe.listDrawn !== undefined', null, { timeout: 120000 });
    const first = await page.evaluate<{ ms: number; dataMs: number; rows: number }>(firstLoadScript);
    const scripts = await page.evaluate<string[]>(scriptsBeforeDrawnScript);
    const heapBytes = await heapAfterGc(cdp);
    // From here to the silent refresh: the tabs' code fetched once the page is idle draws no row.
    await page.evaluate('window.benchRenders.arm()');
    await page.waitForFunction('window.benchProbe.silentDrawn !== undefined', null, {
      timeout: SILENT_REFRESH_MS * 4,
      polling: 250,
    });
    const silent = await page.evaluate<{ drawnMs: number; markMs: number; requestMs: number }>(`(() => {
      const probe = window.benchProbe;
      // The last request before the mark: a new unread count re-creates the dashboard (a full load) meanwhile.
      const silent = performance.getEntriesByType('resource')
        .filter((r) => r.name.includes('get_dashboard.php') && r.startTime < probe.silentMark).pop();
      return {
        drawnMs: probe.silentDrawn - silent.startTime,
        markMs: probe.silentMark - silent.startTime,
        requestMs: silent.responseEnd - silent.startTime,
      };
    })()`);
    // The rows drawn again from the refresh's request to its drawn list.
    const silentRenders = await page.evaluate<RenderCounts>(`(() => {
      const probe = window.benchProbe;
      const silent = performance.getEntriesByType('resource')
        .filter((r) => r.name.includes('get_dashboard.php') && r.startTime < probe.silentMark).pop();
      return window.benchRenders.between(silent.startTime, probe.silentDrawn);
    })()`);
    return {
      firstMs: first.ms,
      dataMs: first.dataMs,
      silentRenders,
      rows: first.rows,
      heapBytes,
      jsBytes: scripts.reduce((sum, path) => sum + gzipSize(join(DIST, path)), 0),
      // A refresh that commits nothing has nothing to paint: it is on screen once it has decided so (its mark),
      // as the bare list's first load is on screen once its rows have been painted. One that commits is
      // counted to two frames after its mark, as before.
      silentMs: silentRenders.commits === 0 ? silent.markMs : silent.drawnMs,
      silentFramesMs: silent.drawnMs,
      silentRequestMs: silent.requestMs,
      heapLaterBytes: await heapAfterGc(cdp),
    };
  } finally {
    await context.close();
  }
}

/** The bench's own pages (the bare list, the decoding), built once per run. */
async function buildBenchPages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-pages-'));
  await build({
    configFile: false,
    root: resolve('scripts/bench'),
    base: '/__bench/',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { index: resolve('scripts/bench/index.html'), decode: resolve('scripts/bench/decode.html') },
      },
    },
  });
  return outDir;
}

/** Opens one of the bench's own pages on the backend's origin. */
async function openBenchPage(page: Page, pagesDir: string, url: string): Promise<void> {
  await page.route('**/__bench/**', async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__bench/'.length) || 'index.html';
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
    await route.fulfill({ body: readFileSync(join(pagesDir, path)), contentType: type });
  });
  await page.goto(url);
}

async function bareRun(browser: Browser, baseUrl: string, pagesDir: string): Promise<FirstLoad> {
  const { context, page, cdp } = await phonePage(browser, baseUrl);
  try {
    const session = await logIn(page);
    await page.addInitScript({ content: probeScript(POOL_SIZE) });
    await openBenchPage(page, pagesDir, `/__bench/index.html#${session.courierId}:${session.token}`);
    await page.waitForFunction('window.benchProbe.listDrawn !== undefined', null, { timeout: 120000 });
    const first = await page.evaluate<{ ms: number; dataMs: number; rows: number }>(firstLoadScript);
    const scripts = await page.evaluate<string[]>(scriptsBeforeDrawnScript);
    return {
      firstMs: first.ms,
      dataMs: first.dataMs,
      rows: first.rows,
      heapBytes: await heapAfterGc(cdp),
      jsBytes: scripts.reduce(
        (sum, path) => sum + gzipSize(join(pagesDir, path.slice('/__bench/'.length))),
        0,
      ),
    };
  } finally {
    await context.close();
  }
}

const times = (ratio: number) => `${ratio.toFixed(2)}×`;

async function measureDashboard(browser: Browser, baseUrl: string, pagesDir: string): Promise<void> {
  console.log(
    'run  first load: dashboard / bare list (ratio)  data phase: app / bare (ratio)' +
      '  JS heap after it: app / bare (ratio), app at 15 s' +
      '  JS before drawn (gzip): app / bare (ratio)' +
      '  silent refresh (request; to two frames after it), share of the bare first load, rows / cards drawn again in commits',
  );
  const apps: Awaited<ReturnType<typeof appRun>>[] = [];
  const bares: FirstLoad[] = [];
  for (let r = 1; r <= RUNS; r++) {
    // Alternated, so that a change in the machine's load falls on both.
    const bare = await bareRun(browser, baseUrl, pagesDir);
    const app = await appRun(browser, baseUrl);
    bares.push(bare);
    apps.push(app);
    console.log(
      `${String(r).padStart(3)}  ${app.firstMs.toFixed(0).padStart(6)} ms (${app.rows} rows) / ` +
        `${bare.firstMs.toFixed(0)} ms (${bare.rows}) ${times(app.firstMs / bare.firstMs)}` +
        `  ${app.dataMs.toFixed(0)} / ${bare.dataMs.toFixed(0)} ms ${times(app.dataMs / bare.dataMs)}` +
        `  ${MB(app.heapBytes)} / ${MB(bare.heapBytes)} ${times(app.heapBytes / bare.heapBytes)}, ${MB(app.heapLaterBytes)}` +
        `  ${kB(app.jsBytes)} / ${kB(bare.jsBytes)} ${times(app.jsBytes / bare.jsBytes)}` +
        `  ${app.silentMs.toFixed(0)} ms (${app.silentRequestMs.toFixed(0)} ms; ${app.silentFramesMs.toFixed(0)} ms with two frames) ` +
        `${((app.silentMs / bare.firstMs) * 100).toFixed(1)} %, ` +
        `${app.silentRenders.rows} / ${app.silentRenders.cards} in ${app.silentRenders.commits}`,
    );
  }
  const pick = (runs: ReadonlyArray<FirstLoad>, key: keyof FirstLoad) => median(runs.map((run) => run[key]));
  const ratio = (key: keyof FirstLoad) => median(apps.map((app, i) => app[key] / bares[i][key]));
  console.log(
    `median: first load ${pick(apps, 'firstMs').toFixed(0)} ms, bare list ${pick(bares, 'firstMs').toFixed(0)} ms, ` +
      `ratio ${times(ratio('firstMs'))}; data phase ${pick(apps, 'dataMs').toFixed(0)} ms, ` +
      `bare ${pick(bares, 'dataMs').toFixed(0)} ms, ratio ${times(ratio('dataMs'))}; JS heap after it ${MB(pick(apps, 'heapBytes'))}, ` +
      `bare ${MB(pick(bares, 'heapBytes'))}, ratio ${times(ratio('heapBytes'))} ` +
      `(${MB(median(apps.map((a) => a.heapLaterBytes)))} at the silent refresh); ` +
      `JS fetched before drawn ${kB(pick(apps, 'jsBytes'))} gzip, bare ${kB(pick(bares, 'jsBytes'))}, ` +
      `ratio ${times(ratio('jsBytes'))}; silent refresh ` +
      `${(median(apps.map((a) => a.silentMs / a.firstMs)) * 100).toFixed(1)} % of the app's first load, ` +
      `${(median(apps.map((a, i) => a.silentMs / bares[i].firstMs)) * 100).toFixed(1)} % of the bare list's, ` +
      `rows drawn again ${median(apps.map((a) => a.silentRenders.rows))}; with two frames after its mark ` +
      `${(median(apps.map((a, i) => a.silentFramesMs / bares[i].firstMs)) * 100).toFixed(1)} % of the bare list's`,
  );
}

// ── decoding the pool answer ────────────────────────────────────────────────────────────────────────────

async function measureDecode(browser: Browser, baseUrl: string, pagesDir: string): Promise<void> {
  const { context, page } = await phonePage(browser, baseUrl);
  try {
    const session = await logIn(page);
    await openBenchPage(page, pagesDir, `/__bench/decode.html#${session.token}`);
    await page.waitForFunction('window.decodeResult !== undefined', null, { timeout: 120000 });
    const result = await page.evaluate<{
      error?: string;
      chars: number;
      packages: number;
      bare: number;
      ours: number;
      scanned: number;
      lossless: number;
      reviver: number;
      oursRatio: number;
      scannedRatio: number;
      losslessRatio: number;
      reviverRatio: number;
    }>('window.decodeResult');
    if (result.error) throw new Error(`decode bench: ${result.error}`);
    console.log(
      `pool answer decode (${result.packages} packages, ${kB(result.chars)} of text; medians, ratios round by round): ` +
        `decodeJson ${result.ours.toFixed(1)} ms, bare JSON.parse ` +
        `${result.bare.toFixed(1)} ms, ratio ${times(result.oursRatio)}; the scanning reader it hands over to ` +
        `${result.scanned.toFixed(1)} ms, ratio ${times(result.scannedRatio)}; lossless reader ` +
        `${result.lossless.toFixed(1)} ms, ratio ${times(result.losslessRatio)}; JSON.parse with a ` +
        `reviver that only reads each value's source text ${result.reviver.toFixed(1)} ms, ` +
        `ratio ${times(result.reviverRatio)}`,
    );
  } finally {
    await context.close();
  }
}

// ── where the first load's time and memory go ───────────────────────────────────────────────────────────

const PROFILE_TOP = 10;

/**
 * Profiles the data phase on its own: from the moment the page asks for the dashboard data to the moment the
 * profile's answer reaches it (the page's fetch, wrapped, starts and ends a console profile).
 */
const dataPhaseProfileScript = `(() => {
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('get_dashboard.php') && !window.benchDataPhase) {
      window.benchDataPhase = true;
      console.profile('data phase');
    }
    const answer = fetch(input, init);
    if (url.includes('get_profile.php')) void answer.finally(() => console.profileEnd('data phase'));
    return answer;
  };
})();`;

/** One more first load, under the CPU profiler from the page's start to the drawn list; then a heap snapshot. */
async function measureProfile(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page, cdp } = await phonePage(browser, baseUrl);
  try {
    await withSession(page, await logIn(page));
    await page.addInitScript({ content: probeScript(POOL_SIZE) });
    await page.addInitScript({ content: dataPhaseProfileScript });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const dataPhase = new Promise<Parameters<typeof selfTime>[0]>((done) =>
      cdp.once('Profiler.consoleProfileFinished', ({ profile }) => done(profile)),
    );
    await cdp.send('Profiler.start');
    await page.goto('/');
    await page.waitForFunction('window.benchProbe.listDrawn !== undefined', null, { timeout: 120000 });
    const { profile } = await cdp.send('Profiler.stop');
    const scripts = await page.evaluate<string[]>(scriptsBeforeDrawnScript);
    console.log(
      `JavaScript fetched before the list was drawn:\n` +
        scripts
          .map((path) => ({ path, bytes: gzipSize(join(DIST, path)) }))
          .sort((a, b) => b.bytes - a.bytes)
          .map(({ path, bytes }) => `  ${kB(bytes).padStart(9)}  ${path}`)
          .join('\n'),
    );
    const { byFile, byFunction } = selfTime(profile);
    const list = (shares: ReadonlyArray<{ name: string; ms: number }>) =>
      shares
        .slice(0, PROFILE_TOP)
        .map((s) => `  ${s.ms.toFixed(0).padStart(6)} ms  ${s.name}`)
        .join('\n');
    console.log(`first load, CPU self time by script (CPU ×${CPU_SLOWDOWN}):\n${list(byFile)}`);
    console.log(`first load, CPU self time by function:\n${list(byFunction)}`);
    const phase = selfTime(await dataPhase);
    const phaseMs = phase.byFile.reduce((sum, share) => sum + share.ms, 0);
    console.log(
      `data phase (dashboard request to the profile's answer, ${phaseMs.toFixed(0)} ms), CPU self time by ` +
        `script:\n${list(phase.byFile)}\ndata phase, by function:\n${list(phase.byFunction)}`,
    );
    const heap = await heapByConstructor(cdp);
    const total = heap.reduce((sum, share) => sum + share.bytes, 0);
    console.log(
      `heap snapshot after the first load (${MB(total)} in all), self size by constructor:\n` +
        heap
          .slice(0, PROFILE_TOP + 5)
          .map((s) => `  ${kB(s.bytes).padStart(9)}  ${String(s.count).padStart(7)} × ${s.name}`)
          .join('\n'),
    );
  } finally {
    await context.close();
  }
}

// ── a working hour ──────────────────────────────────────────────────────────────────────────────────────

/** The shift hour on the demo data (a backend of its own) and on the bench's 1,010-package pool. */
async function measureShifts(browser: Browser, poolUrl: string): Promise<void> {
  const pagesDir = await buildBenchPages();
  const demo = await buildServer({ db: ':memory:', simulator: false, staticDir: DIST });
  try {
    const pages = {
      probe: probeScript(0),
      openBare: (page: Page, session: { courierId: string; token: string }) =>
        openBenchPage(page, pagesDir, `/__bench/index.html#${session.courierId}:${session.token}:poll`),
    };
    const demoUrl = await demo.listen({ host: '127.0.0.1', port: 0 });
    await measureShiftHour(browser, demoUrl, 'demo data', pages);
    await measureShiftHour(browser, poolUrl, `${POOL_SIZE} more pool packages`, {
      ...pages,
      probe: probeScript(POOL_SIZE),
    });
  } finally {
    await demo.close();
    rmSync(pagesDir, { recursive: true, force: true });
  }
}

// ── main ────────────────────────────────────────────────────────────────────────────────────────────────

async function main(): Promise<void> {
  const asked = process.argv
    .slice(2)
    .filter((a): a is Section => (SECTIONS as readonly string[]).includes(a));
  const sections = asked.length > 0 ? asked : SECTIONS;
  ensureBuilt();
  const executablePath = chromiumPath();
  console.log(
    `Speed benchmark: ${DIST}, Chromium at ${executablePath}, Pixel 7 size, CPU ×${CPU_SLOWDOWN} slower`,
  );
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    if (sections.some((section) => section !== 'bell')) {
      const app = await buildServer({ db: ':memory:', simulator: false, staticDir: DIST });
      try {
        for (let i = 0; i < POOL_SIZE; i++) {
          const answer = await app.inject({ method: 'POST', url: '/dev/pool' });
          if (answer.statusCode !== 200) throw new Error(`/dev/pool answered ${answer.statusCode}`);
        }
        const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
        if (sections.includes('size')) await measureSize(browser, baseUrl);
        const pagesDir = await buildBenchPages();
        try {
          if (sections.includes('dashboard')) await measureDashboard(browser, baseUrl, pagesDir);
          if (sections.includes('decode')) await measureDecode(browser, baseUrl, pagesDir);
        } finally {
          rmSync(pagesDir, { recursive: true, force: true });
        }
        if (sections.includes('profile')) await measureProfile(browser, baseUrl);
        if (sections.includes('shift')) await measureShifts(browser, baseUrl);
      } finally {
        await app.close();
      }
    }
    if (sections.includes('bell')) await measureBell(browser, DIST);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
