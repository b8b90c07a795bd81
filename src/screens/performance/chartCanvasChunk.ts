/**
 * Fetches and runs the chart library's chunk. The charts draw with it once their tab is shown; the shell
 * calls it ahead once the page is idle, so that the tab draws at once.
 */
export const loadChartCanvas = () => import('./ChartCanvas');
