import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Session } from './phone';
import { MB, logIn, phonePage, withSession } from './phone';

/**
 * The working hour played on the page clock, in steps this long; the polls come every 10 and 15 s.
 * `BENCH_HOUR_MS` plays a shorter span (a quick look), still printed as is, not scaled to the hour.
 */
const HOUR_MS = Number(process.env['BENCH_HOUR_MS'] ?? 3600_000);
const STEP_MS = 5000;
/** Real time without a request in flight after which a step's answers count as handled. */
const QUIET_MS = 40;

/**
 * Counts the page's wake-ups: the callbacks of its timers and animation frames, as the page clock calls them.
 * Installed after the clock, so that it wraps the clock's functions.
 */
const wakeUpScript = `(() => {
  const counts = { timers: 0, frames: 0 };
  window.benchWakeUps = counts;
  const wrap = (name, kind) => {
    const original = window[name].bind(window);
    window[name] = (callback, ...rest) =>
      original(typeof callback === 'function' ? (...args) => { counts[kind]++; return callback(...args); } : callback, ...rest);
  };
  wrap('setTimeout', 'timers');
  wrap('setInterval', 'timers');
  wrap('requestAnimationFrame', 'frames');
})();`;

export interface HourFigures {
  requests: number;
  bytesDown: number;
  bytesUp: number;
  /** Main-thread task time, ms. */
  busyMs: number;
  timers: number;
  frames: number;
  /** Bytes down by endpoint (the path's last piece). */
  downBy: Map<string, number>;
}

/** Follows the page's requests: what is in flight, and the bytes each way once counting is on. */
class Traffic {
  private inFlight = new Set<string>();
  lastChange = Date.now();
  counting = false;
  requests = 0;
  bytesDown = 0;
  bytesUp = 0;
  downBy = new Map<string, number>();
  private names = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
      // An event stream stays open: it is not waited for, and its bytes are not in the figures.
      if (type === 'EventSource') return;
      this.inFlight.add(requestId);
      this.lastChange = Date.now();
      const name = new URL(request.url).pathname.split('/').pop() ?? request.url;
      this.names.set(requestId, name);
      if (!this.counting) return;
      this.requests++;
      this.bytesUp += Buffer.byteLength(request.postData ?? '');
    });
    cdp.on('Network.requestWillBeSentExtraInfo', ({ headers }) => {
      if (!this.counting) return;
      this.bytesUp += Object.entries(headers).reduce(
        (sum, [k, v]) => sum + k.length + String(v).length + 4,
        0,
      );
    });
    const done = (requestId: string, bytes: number) => {
      if (!this.inFlight.delete(requestId)) return;
      this.lastChange = Date.now();
      if (!this.counting) return;
      this.bytesDown += bytes;
      const name = this.names.get(requestId) ?? '?';
      this.downBy.set(name, (this.downBy.get(name) ?? 0) + bytes);
    };
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      done(requestId, encodedDataLength),
    );
    cdp.on('Network.loadingFailed', ({ requestId }) => done(requestId, 0));
  }

  /** Waits until no request has been in flight for QUIET_MS of real time. */
  async settle(page: Page): Promise<void> {
    for (;;) {
      await page.waitForTimeout(QUIET_MS);
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) return;
    }
  }
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * One working hour at idle on the page clock, from the drawn list on: `open` shows the page (the app or the
 * bare list) and returns when its list is drawn, the clock moved on by the caller's `step`.
 */
async function playHour(
  browser: Browser,
  baseUrl: string,
  open: (page: Page, session: Session, step: () => Promise<void>) => Promise<void>,
): Promise<HourFigures> {
  const { context, page, cdp } = await phonePage(browser, baseUrl);
  try {
    const session = await logIn(page);
    await page.clock.install();
    await page.addInitScript({ content: wakeUpScript });
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    const traffic = new Traffic(cdp);
    const step = async (ms: number) => {
      await page.clock.runFor(ms);
      await traffic.settle(page);
    };
    await open(page, session, () => step(100));
    // A minute for what follows the first load (the tabs' code once the page is idle), then the hour.
    for (let t = 0; t < 60_000; t += STEP_MS) await step(STEP_MS);
    const wakeUps0 = await page.evaluate<{ timers: number; frames: number }>('({ ...window.benchWakeUps })');
    const busy0 = await busyMs(cdp);
    traffic.counting = true;
    for (let t = 0; t < HOUR_MS; t += STEP_MS) await step(STEP_MS);
    traffic.counting = false;
    const wakeUps = await page.evaluate<{ timers: number; frames: number }>('({ ...window.benchWakeUps })');
    return {
      requests: traffic.requests,
      bytesDown: traffic.bytesDown,
      bytesUp: traffic.bytesUp,
      busyMs: (await busyMs(cdp)) - busy0,
      timers: wakeUps.timers - wakeUps0.timers,
      frames: wakeUps.frames - wakeUps0.frames,
      downBy: traffic.downBy,
    };
  } finally {
    await context.close();
  }
}

const drawnYet = 'window.benchProbe && window.benchProbe.listDrawn !== undefined';

async function stepUntil(page: Page, condition: string, step: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate<boolean>(condition)) return;
    await step();
  }
  throw new Error(`not met on the page clock: ${condition}`);
}

export interface ShiftPages {
  /** The probe that tells when the list is drawn. */
  probe: string;
  /** Opens the bare list with the polls, for a session. */
  openBare: (page: Page, session: Session) => Promise<void>;
}

/** The app's hour and the bare list's, with the same polls, on one backend's data. */
export async function measureShiftHour(
  browser: Browser,
  baseUrl: string,
  label: string,
  pages: ShiftPages,
): Promise<void> {
  const app = await playHour(browser, baseUrl, async (page, session, step) => {
    await withSession(page, session);
    await page.addInitScript({ content: pages.probe });
    await page.goto('/');
    await stepUntil(page, drawnYet, step);
  });
  const bare = await playHour(browser, baseUrl, async (page, session, step) => {
    await page.addInitScript({ content: pages.probe });
    await pages.openBare(page, session);
    await stepUntil(page, drawnYet, step);
  });
  const row = (name: string, h: HourFigures) =>
    `  ${name.padEnd(10)} ${String(h.requests).padStart(5)} requests  ${MB(h.bytesDown, 2).padStart(8)} down` +
    `  ${MB(h.bytesUp, 2).padStart(8)} up  ${(h.busyMs / 1000).toFixed(1).padStart(6)} s busy` +
    `  ${String(h.timers).padStart(6)} timer and ${String(h.frames).padStart(6)} frame wake-ups`;
  const split = (h: HourFigures) =>
    [...h.downBy.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([name, bytes]) => `${name} ${MB(bytes, 2)}`)
      .join(', ');
  console.log(
    `shift hour, ${label} (an hour at idle on the page clock, from a minute after the drawn list):\n` +
      `${row('app', app)}\n${row('bare list', bare)}\n` +
      `  down by answer: app ${split(app)}; bare ${split(bare)}`,
  );
}
