/** User-timing marks set when the lists of a dashboard load are in place (the dashboard benchmark reads them). */
export const DashboardMarks = {
  fullLoad: 'dashboard:full-load',
  silentRefresh: 'dashboard:silent-refresh',
} as const;

export function markDashboard(name: (typeof DashboardMarks)[keyof typeof DashboardMarks]): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
