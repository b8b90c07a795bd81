import { startTransition, useEffect, useState } from 'react';
import { debugLog, describeError } from '../../lib/debugLog';
import { DashboardMarks } from '../dashboard/dashboardMarks';

/** How long the shell waits for the dashboard's first load before it warms the other tabs' code anyway. */
const FIRST_LOAD_LIMIT_MS = 10_000;
/** How long it then waits for an idle moment. */
const IDLE_LIMIT_MS = 5_000;

/** How long the other tabs wait for the dashboard's first load before they are created anyway. */
const OTHER_TABS_LIMIT_MS = 2_000;

/**
 * False until the dashboard's first load is in place (or OTHER_TABS_LIMIT_MS has passed), then true: the
 * dashboard (the tab shown first) is created alone, so that its requests follow each other without waiting
 * for the other tabs to be drawn in between. The others follow at once, in the same order, as a transition,
 * which gives way to the dashboard's own updates while they are drawn.
 */
export function useOtherTabsCreated(): boolean {
  const [created, setCreated] = useState(false);
  useEffect(() => {
    const abort = new AbortController();
    void firstDashboardLoad(OTHER_TABS_LIMIT_MS, abort.signal).then(() => {
      if (!abort.signal.aborted) startTransition(() => setCreated(true));
    });
    return () => abort.abort();
  }, []);
  return created;
}

/** Resolves when the dashboard's first full load is in place, or after `limitMs`. */
function firstDashboardLoad(limitMs: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs);
    let observer: PerformanceObserver | null = null;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    signal.addEventListener('abort', done);
    if (typeof PerformanceObserver === 'undefined') return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(DashboardMarks.fullLoad).length > 0) done();
    });
    try {
      observer.observe({ type: 'mark', buffered: true });
    } catch {
      // No user-timing marks here: the time limit stands.
    }
  });
}

/**
 * Once the dashboard's first load is in place and the page is idle, fetches and runs the code that the
 * hidden tabs draw with (`loads`), so that a tab opened later draws at once; drawing itself waits for the
 * tab (`WhenTabShown`). A failed fetch is tried again when the tab is shown.
 */
export function useWarmTabCode(loads: ReadonlyArray<() => Promise<unknown>>): void {
  useEffect(() => {
    const abort = new AbortController();
    let idle: number | undefined;
    void firstDashboardLoad(FIRST_LOAD_LIMIT_MS, abort.signal).then(() => {
      if (abort.signal.aborted) return;
      const warm = () => {
        for (const load of loads) {
          load().catch((error: unknown) => debugLog('Tab code not fetched: ' + describeError(error)));
        }
      };
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(warm, { timeout: IDLE_LIMIT_MS });
      else warm();
    });
    return () => {
      abort.abort();
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [loads]);
}
