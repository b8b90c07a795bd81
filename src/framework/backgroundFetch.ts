import type { Unsubscribe } from '../lib/unsubscribe';

/** User-timing mark at the start of the background fetch: what the page loaded before it is the login route. */
export const PREFETCH_MARK = 'velmora:prefetch-screens';

const waiting = new Set<() => void>();

/** Whether the login has begun fetching the screens behind it, in this page. */
export function backgroundFetchBegun(): boolean {
  return performance.getEntriesByName(PREFETCH_MARK, 'mark').length > 0;
}

/** Notes (as the user-timing mark) that the login begins fetching the screens behind it; what waited goes on. */
export function noteBackgroundFetchBegun(): void {
  performance.mark(PREFETCH_MARK);
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Runs `task` once the login has begun its background fetch (at once when it has); unsubscribing cancels it. */
export function afterBackgroundFetchBegun(task: () => void): Unsubscribe {
  if (backgroundFetchBegun()) {
    task();
    return () => {};
  }
  waiting.add(task);
  return () => waiting.delete(task);
}
