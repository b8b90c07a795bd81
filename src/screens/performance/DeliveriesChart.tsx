/*
 * Turns the list of days into a bar chart's data and options and hands both to the deferred canvas
 * inside a card. Counts, labels and tooltip texts come from the chartData helpers, which find a
 * day by its index, so `days` must already run oldest first. Both objects are memoized on `days`
 * and the colors they use, so a render that changes none of these passes the same objects on.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import type { ChartData, ChartOptions, ScriptableContext, TooltipItem } from 'chart.js';
import { useMemo } from 'react';
import type { JsonObject } from '../../lib/json';
import { ChartCard } from './ChartCard';
import { DeferredChart } from './DeferredChart';
import { dayAxisLook, textScale, tooltipLook, valueAxisLook } from './chartLook';
import {
  barRangeTop,
  bottomLabel,
  deliveriesAxisLabel,
  deliveriesTooltip,
  deliveryCounts,
} from './chartData';

const BAR_WIDTH = 12;
const BAR_RADIUS = 4;

/** Deliveries per day: one bar a day, oldest at the left, in its 220-high card. */
export function DeliveriesChart({ days, isDark }: { days: JsonObject[]; isDark: boolean }) {
  const theme = useTheme();
  const tokens = theme.palette.tokens;
  const barBlue = blue[500];
  const gridColor = alpha(isDark ? theme.palette.common.white : theme.palette.common.black, 0.05);

  const data = useMemo<ChartData<'bar', number[], string>>(
    () => ({
      labels: days.map((_, i) => bottomLabel(days, i)),
      datasets: [
        {
          data: deliveryCounts(days),
          barThickness: BAR_WIDTH,
          borderRadius: { topLeft: BAR_RADIUS, topRight: BAR_RADIUS, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: false,
          // Each bar fades from full blue at its foot to 60 % at its top.
          backgroundColor: (ctx: ScriptableContext<'bar'>) => {
            const y = ctx.chart.scales['y'];
            const value = typeof ctx.raw === 'number' ? ctx.raw : 0;
            // Before the first layout there is no plot area, and the option is also resolved for
            // the dataset as a whole, where no single bar has a value. Plain blue stands in for
            // both.
            if (!ctx.chart.chartArea || !y || ctx.type !== 'data') return barBlue;
            const bottom = y.getPixelForValue(0);
            const top = y.getPixelForValue(value);
            // Canvas pixels grow downwards, so a positive count has its top at the smaller y. A
            // count of 0 gives equal pixels and no height to fade over.
            if (!(bottom > top)) return barBlue;
            const gradient = ctx.chart.ctx.createLinearGradient(0, bottom, 0, top);
            gradient.addColorStop(0, barBlue);
            gradient.addColorStop(1, alpha(barBlue, 0.6));
            return gradient;
          },
        },
      ],
    }),
    [days, barBlue],
  );

  const scale = useMemo(textScale, []);
  // The value axis ends 5 above the highest count: counts of 4, 12 and 7 give a range of 0 to 17.
  const options = useMemo<ChartOptions<'bar'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'category', ...dayAxisLook(tokens.textMuted, scale) },
        y: {
          type: 'linear',
          min: 0,
          max: barRangeTop(days),
          ...valueAxisLook(tokens.textMuted, gridColor, 30, deliveriesAxisLabel, scale),
        },
      },
      plugins: {
        tooltip: {
          ...tooltipLook(barBlue, tokens.onAccent),
          callbacks: {
            title: () => [],
            // An array draws one line per entry: "5 Mart\n7 Paket" becomes two lines.
            label: (item: TooltipItem<'bar'>) =>
              (deliveriesTooltip(days, item.dataIndex, item.parsed.y ?? 0) ?? '').split('\n'),
          },
        },
      },
    }),
    [days, gridColor, barBlue, tokens.onAccent, tokens.textMuted, scale],
  );

  return (
    <ChartCard caption="Paket Dağılımı (Günlük Teslimat)" isDark={isDark}>
      <DeferredChart type="bar" data={data} options={options} aria-label="Paket Dağılımı" />
    </ChartCard>
  );
}
