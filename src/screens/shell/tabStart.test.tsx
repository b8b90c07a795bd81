/*
 * Takes the hook that holds back the other tabs through both of its releases: the dashboard's load
 * mark, on real timers, and the time limit, on faked ones.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardMarks, markDashboard } from '../dashboard/dashboardMarks';
import { useOtherTabsCreated } from './tabStart';

afterEach(() => {
  // Marks outlive a test and the hook's observer asks for buffered ones, so a leftover would
  // release the next hook early.
  performance.clearMarks(DashboardMarks.fullLoad);
  vi.useRealTimers();
});

/** Lets the observer's callback and the transition run. */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 20))));

describe('useOtherTabsCreated', () => {
  it("waits for the dashboard's first load, then creates the other tabs", async () => {
    const { result } = renderHook(() => useOtherTabsCreated());
    await settle();
    expect(result.current).toBe(false);
    markDashboard(DashboardMarks.fullLoad);
    await settle();
    expect(result.current).toBe(true);
  });

  it('creates them after 2 s when the first load has not ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result } = renderHook(() => useOtherTabsCreated());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1999)));
    expect(result.current).toBe(false);
    // The limit is 2000 ms: 1999 still holds, one more releases. The async advance also lets the
    // promise behind the timer settle.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(result.current).toBe(true);
  });
});
