/**
 * Lighthouse (12.2.3, fetched by npx from the npm registry; not a dependency of the project) on the login page
 * of the built client served by the development backend, in the Chromium the browser tests use. Prints each
 * run's performance score, FCP, LCP, TBT and CLS, and their medians, and the accessibility score with the
 * audits that fell short. It asserts nothing.
 *
 * `lighthouse.config.json` keeps Lighthouse's mobile defaults (simulated slow 4G, CPU ×4) for the performance
 * category, and waits 5 s after the load and after the first paint: the login screen takes over from the splash
 * 2.5 s after the page arrives, with a 0.8-s fade, and the trace must run until it has come in.
 *
 *   npm run bench:lighthouse             (three runs; builds the client when dist/ is missing)
 *   LIGHTHOUSE_RUNS=5 npm run bench:lighthouse
 *   BENCH_DIST=/other/dist npm run bench:lighthouse    (another build, to compare with)
 *   LIGHTHOUSE_KEEP=/tmp/lh npm run bench:lighthouse  (keeps the reports and traces; LANTERN_DEBUG=1 adds the
 *                                                     simulated timelines)
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/findChromium.mjs';
import { buildServer } from '../server/app';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
// Another build (e.g. an older one, to compare with) by `BENCH_DIST`, as `npm run bench` takes it.
const DIST = resolve(process.env['BENCH_DIST'] ?? 'dist');

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function row(label: string, f: Figures): string {
  return (
    `${label.padEnd(8)} performance ${f.score.toFixed(0).padStart(3)}  FCP ${(f.fcp / 1000).toFixed(2)} s` +
    `  LCP ${(f.lcp / 1000).toFixed(2)} s  TBT ${f.tbt.toFixed(0).padStart(5)} ms  CLS ${f.cls.toFixed(3)}`
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  // Chromium refuses to start as root with its sandbox; other users keep it.
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const app = await buildServer({ db: ':memory:', simulator: false, staticDir: DIST });
  const keep = process.env['LIGHTHOUSE_KEEP'];
  const out = keep ? resolve(keep) : mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  mkdirSync(out, { recursive: true });
  try {
    const url = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';
    console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]} (mobile) on ${url}, Chromium at ${chromium}`);
    const runs: Figures[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const report = join(out, `run-${i}.json`);
      // Not spawnSync: the backend answering Lighthouse's page runs in this process.
      const status = await new Promise<number | null>((done, fail) => {
        const child = spawn(
          'npx',
          [
            '--yes',
            LIGHTHOUSE,
            url,
            `--config-path=${resolve('scripts/lighthouse.config.json')}`,
            `--chrome-path=${chromium}`,
            `--chrome-flags=${flags.join(' ')}`,
            '--output=json',
            `--output-path=${report}`,
            '--quiet',
            // Kept reports come with the trace (and, under LANTERN_DEBUG=1, the simulated ones) beside them.
            ...(keep ? ['--save-assets'] : []),
          ],
          { stdio: 'inherit' },
        );
        child.on('error', fail);
        child.on('exit', done);
      });
      if (status !== 0) throw new Error(`lighthouse failed (exit ${status})`);
      const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as {
        categories: {
          performance: { score: number };
          accessibility: { score: number; auditRefs: { id: string; weight: number }[] };
        };
        audits: Record<string, { numericValue: number; score: number | null }>;
      };
      const short = categories.accessibility.auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
        .map((ref) => ref.id);
      console.log(
        `run ${i}    accessibility ${(categories.accessibility.score * 100).toFixed(0)}` +
          (short.length ? `  short: ${short.join(', ')}` : ''),
      );
      const figures = {
        score: categories.performance.score * 100,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      };
      runs.push(figures);
      console.log(row(`run ${i}`, figures));
    }
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    console.log(
      row('median', {
        score: pick('score'),
        fcp: pick('fcp'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
      }),
    );
  } finally {
    await app.close();
    if (!keep) rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
