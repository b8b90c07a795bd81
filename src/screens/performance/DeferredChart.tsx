import type { ChartType, DefaultDataPoint } from 'chart.js';
import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import type { ChartProps } from 'react-chartjs-2';
import { WhenTabShown } from '../../ui/tabShown';
import { loadChartCanvas } from './chartCanvasChunk';

const ChartCanvas = lazy(() =>
  loadChartCanvas().then((module) => ({ default: module.ChartCanvas as ComponentType<ChartProps> })),
);

/**
 * A chart drawn by the chart library once its tab has been shown; until its code is there, the card keeps
 * the chart's room empty (the card's height is fixed, so nothing moves when it arrives).
 */
export function DeferredChart<T extends ChartType, D = DefaultDataPoint<T>, L = unknown>(
  props: ChartProps<T, D, L>,
) {
  return (
    <WhenTabShown>
      <Suspense fallback={null}>
        <ChartCanvas {...(props as unknown as ChartProps)} />
      </Suspense>
    </WhenTabShown>
  );
}
