/** User-timing marks set when the lists of a dashboard load are in place (the dashboard benchmark reads them). */
export const DashboardMarks = {
  fullLoad: 'dashboard:full-load',
  silentRefresh: 'dashboard:silent-refresh',
} as const;

/**
 * Sets the mark, in place of the earlier one of its name: the browser keeps user-timing marks until they
 * are cleared, and a refresh every 15 s over a shift would pile them up. Observers see every one.
 */
export function markDashboard(name: (typeof DashboardMarks)[keyof typeof DashboardMarks]): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (typeof performance.clearMarks === 'function') performance.clearMarks(name);
  performance.mark(name);
}
