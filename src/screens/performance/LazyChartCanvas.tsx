import type { ComponentType } from 'react';
import type { ChartProps } from 'react-chartjs-2';
import { lazyScreen } from '../../ui/lazyScreen';

/**
 * The chart library and its drawing, a chunk of its own: a chart draws once its tab has first been shown
 * (its card keeps the chart's room empty until then); the shell fetches and runs it ahead once the page is idle.
 */
export const LazyChartCanvas = lazyScreen(
  () => import('./ChartCanvas').then((m) => m.ChartCanvas as ComponentType<ChartProps>),
  { fallback: null, waitForTab: true },
);
