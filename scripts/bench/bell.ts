import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildServer } from '../../server/app';
import { logIn, phonePage, withSession } from './phone';

const BELL_WINDOW_MS = 60000;
const BELL_MINUTES = 2;

// ── the shaking bell ────────────────────────────────────────────────────────────────────────────────────

interface PageLoad {
  styleRules: number;
  heapBytes: number;
  /** The main thread's busy seconds and the clock just before the reading, and just after it. */
  taskBefore: number;
  atBefore: number;
  taskAfter: number;
  atAfter: number;
}

/**
 * One reading of the page. The reading's own work (the forced garbage collection, counting the rules) is
 * on the main thread too: the busy seconds are read on both sides of it, so that it is left out.
 */
async function pageLoad(page: Page, cdp: CDPSession): Promise<PageLoad> {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const atBefore = Date.now();
  const taskBefore = await taskSeconds();
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const styleRules = await page.evaluate<number>(`(() => {
    let n = 0;
    for (const sheet of document.styleSheets) {
      try { n += sheet.cssRules.length; } catch { /* another origin's sheet */ }
    }
    return n;
  })()`);
  return { styleRules, heapBytes, taskBefore, atBefore, taskAfter: await taskSeconds(), atAfter: Date.now() };
}

/** The main thread's busy share between readings, the readings' own work left out. */
function busyShare(loads: readonly PageLoad[]): number {
  let busy = 0;
  let ms = 0;
  for (let i = 1; i < loads.length; i++) {
    busy += loads[i].taskBefore - loads[i - 1].taskAfter;
    ms += loads[i].atBefore - loads[i - 1].atAfter;
  }
  return busy / (ms / 1000);
}

export async function measureBell(browser: Browser, dist: string): Promise<void> {
  // A backend of its own: the demo data's small lists, so that the refreshes cost little beside the bell.
  const app = await buildServer({ db: ':memory:', simulator: false, staticDir: dist });
  try {
    const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    const { context, page, cdp } = await phonePage(browser, baseUrl);
    try {
      const session = await logIn(page);
      await page.request.post('/dev/assign', { data: { courier_id: session.courierId, push: false } });
      await withSession(page, session);
      await page.goto('/');
      await page.locator('[data-testid="bell-icon"][data-shaking="true"]').waitFor({ timeout: 120000 });
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
      // After the first cycle: whatever the first shake sets up once is not counted.
      await page.waitForTimeout(2000);
      // Minute by minute: the first minute still compiles and caches what the page runs, so the heap is
      // judged on the minutes after it.
      const loads = [await pageLoad(page, cdp)];
      for (let m = 0; m < BELL_MINUTES; m++) {
        await page.waitForTimeout(BELL_WINDOW_MS);
        loads.push(await pageLoad(page, cdp));
      }
      const start = loads[0];
      const end = loads[loads.length - 1];
      const minutes = (end.atBefore - start.atAfter) / 60000;
      const busy = busyShare(loads);
      console.log(
        `bell shaking for ${(minutes * 60).toFixed(0)} s: ${((end.styleRules - start.styleRules) / minutes).toFixed(0)} new style rules a minute ` +
          `(${end.styleRules} in all), main thread ${(busy * 100).toFixed(1)} % busy, ` +
          `JS heap after GC ${loads.map((l) => (l.heapBytes / 1e6).toFixed(2)).join(' → ')} MB (a minute apart)`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}
