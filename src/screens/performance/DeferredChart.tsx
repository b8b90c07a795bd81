import type { ChartType, DefaultDataPoint } from 'chart.js';
import type { ChartProps } from 'react-chartjs-2';
import { LazyChartCanvas } from './LazyChartCanvas';

/**
 * A chart drawn by the chart library once its tab has been shown; until its code is there, the card keeps
 * the chart's room empty (the card's height is fixed, so nothing moves when it arrives).
 */
export function DeferredChart<T extends ChartType, D = DefaultDataPoint<T>, L = unknown>(
  props: ChartProps<T, D, L>,
) {
  return <LazyChartCanvas {...(props as unknown as ChartProps)} />;
}
