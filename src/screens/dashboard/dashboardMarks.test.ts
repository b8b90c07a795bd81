/*
 * Exercises `markDashboard` on the runtime's own user-timing entries, so the replacement of a mark
 * is seen in what `getEntriesByName` returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DashboardMarks, markDashboard } from './dashboardMarks';

// Marks outlive a test and would count towards the lengths checked in a later one.
afterEach(() => performance.clearMarks());

describe('markDashboard', () => {
  it('keeps one mark of a name however often it is set, the latest, and leaves the other name alone', () => {
    markDashboard(DashboardMarks.fullLoad);
    for (let i = 0; i < 5; i++) markDashboard(DashboardMarks.silentRefresh);
    const silent = performance.getEntriesByName(DashboardMarks.silentRefresh, 'mark');
    expect(silent).toHaveLength(1);
    expect(performance.getEntriesByName(DashboardMarks.fullLoad, 'mark')).toHaveLength(1);
    const before = silent[0].startTime;
    markDashboard(DashboardMarks.silentRefresh);
    const after = performance.getEntriesByName(DashboardMarks.silentRefresh, 'mark');
    expect(after).toHaveLength(1);
    // Equality is allowed: two quick marks can share a clock reading.
    expect(after[0].startTime).toBeGreaterThanOrEqual(before);
  });
});
