/*
 * Plots each day's earnings as a smoothed line over a shaded area, on a numeric x axis where a
 * day's position in `days` is its x value. Points, tick labels, the tooltip filter and the tooltip
 * text all rely on that position, so they must be given the same array, oldest first. The color
 * callbacks build their gradients from the current plot area, so the fades follow the chart's
 * size.
 */
import { alpha, useTheme } from '@mui/material/styles';
import type { ChartData, ChartOptions, ScriptableContext, TooltipItem } from 'chart.js';
import { useMemo } from 'react';
import type { JsonObject } from '../../lib/json';
import { ChartCard } from './ChartCard';
import { DeferredChart } from './DeferredChart';
import { dayAxisLook, textScale, tooltipLook, valueAxisLook } from './chartLook';
import type { ChartPoint } from './chartData';
import { dayAt, earningsAxisLabel, earningsLabelAt, earningsPoints, earningsTooltip } from './chartData';

/** How the line bends between points. */
const CURVE_SMOOTHNESS = 0.35;

/** The earnings trend: one point a day, oldest at the left, in its 220-high card. */
export function EarningsChart({ days, isDark }: { days: JsonObject[]; isDark: boolean }) {
  const theme = useTheme();
  const tokens = theme.palette.tokens;
  // The line and its area carry no text: the bright orange; the tooltip's text sits on `warning`.
  const orange = tokens.warningBright;
  const gridColor = alpha(isDark ? theme.palette.common.white : theme.palette.common.black, 0.05);

  const data = useMemo<ChartData<'line', ChartPoint[]>>(
    () => ({
      datasets: [
        {
          data: earningsPoints(days),
          tension: CURVE_SMOOTHNESS,
          cubicInterpolationMode: 'default',
          borderWidth: 3,
          borderCapStyle: 'round',
          borderJoinStyle: 'round',
          // Orange at the left fading to half strength at the right.
          borderColor: (ctx: ScriptableContext<'line'>) => {
            // The plot area is undefined until the chart has been laid out; a flat color serves
            // until then.
            const area = ctx.chart.chartArea;
            if (!area) return orange;
            // The gradient spans the whole plot area rather than one segment, so a day's shade
            // depends on how far right it stands.
            const gradient = ctx.chart.ctx.createLinearGradient(area.left, 0, area.right, 0);
            gradient.addColorStop(0, orange);
            gradient.addColorStop(1, alpha(orange, 0.5));
            return gradient;
          },
          fill: 'start',
          backgroundColor: (ctx: ScriptableContext<'line'>) => {
            const area = ctx.chart.chartArea;
            if (!area) return alpha(orange, 0.2);
            // The fill fades downwards, from 20 % orange at the top of the plot area to
            // transparent at its foot.
            const gradient = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, alpha(orange, 0.2));
            gradient.addColorStop(1, alpha(orange, 0));
            return gradient;
          },
          pointRadius: 0,
          pointHoverRadius: 5,
          pointHoverBackgroundColor: orange,
          pointHoverBorderColor: tokens.onAccent,
          pointHoverBorderWidth: 2,
          pointHitRadius: 12,
        },
      ],
    }),
    [days, orange, tokens.onAccent],
  );

  const scale = useMemo(textScale, []);
  const options = useMemo<ChartOptions<'line'>>(() => {
    // Kept in a variable because `ticks` is overridden below: its look has to be spread in again,
    // or the new object would replace it whole.
    const axis = dayAxisLook(tokens.textMuted, scale);
    return {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      layout: { padding: { right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(0, days.length - 1),
          ...axis,
          ticks: {
            ...axis.ticks,
            stepSize: 1,
            // With 14 days the labelled positions are 0, 3, 6, 9, 12 and 13; the others get an
            // empty string. The step of 1 keeps ticks on whole positions.
            callback: (value) => earningsLabelAt(days, Number(value)),
          },
        },
        y: {
          type: 'linear',
          bounds: 'data',
          ...valueAxisLook(tokens.textMuted, gridColor, 35, earningsAxisLabel, scale),
        },
      },
      plugins: {
        tooltip: {
          ...tooltipLook(tokens.warning, tokens.onAccent),
          // A missing x becomes -1, which matches no day, so the item is dropped before a label is
          // built for it.
          filter: (item: TooltipItem<'line'>) => dayAt(days, item.parsed.x ?? -1) !== null,
          callbacks: {
            title: () => [],
            // The amount is cut, not rounded: 420.75 on 5 Mart gives the lines "5 Mart" and
            // "₺420".
            label: (item: TooltipItem<'line'>) =>
              (earningsTooltip(days, item.parsed.x ?? -1, item.parsed.y ?? 0) ?? '').split('\n'),
          },
        },
      },
    };
  }, [days, gridColor, tokens.warning, tokens.onAccent, tokens.textMuted, scale]);

  return (
    <ChartCard caption="Kazanç Trendi (Son 14 GÜN)" isDark={isDark}>
      <DeferredChart type="line" data={data} options={options} aria-label="Kazanç Trendi" />
    </ChartCard>
  );
}
