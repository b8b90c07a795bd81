import type { JsonObject } from '../../lib/json';
import { parseDoubleOrZero } from '../../lib/json';
import { dateText, firstWord } from './performanceData';

/**
 * What the two charts show, apart from how they are drawn: the days in chart order, the points and bars,
 * the axis labels and the tooltip texts. A day's x value is its position in the chart order (0 = oldest).
 */

/** The bottom axis of the earnings chart labels every third day. */
export const EARNINGS_LABEL_INTERVAL = 3;
/** Room above the highest bar of the deliveries chart. */
export const BAR_HEADROOM = 5;

/** The days oldest first, so time runs from left to right (the backend sends the newest first). */
export function chartDays(days: readonly JsonObject[]): JsonObject[] {
  return [...days].reverse();
}

/** The day at an axis value: the value truncated to an integer; none below 0 or past the last day. */
export function dayAt(days: readonly JsonObject[], axisValue: number): JsonObject | null {
  const index = Math.trunc(axisValue);
  if (!Number.isFinite(index) || index < 0 || index >= days.length) return null;
  return days[index] ?? null;
}

/** A bottom axis label: the first word of the day's "date_formatted", empty without a day. */
export function bottomLabel(days: readonly JsonObject[], axisValue: number): string {
  const day = dayAt(days, axisValue);
  return day === null ? '' : firstWord(dateText(day));
}

/** The earnings chart labels the first day, every third day after it, and the last day. */
export function earningsLabelAt(days: readonly JsonObject[], index: number): string {
  const labelled = index % EARNINGS_LABEL_INTERVAL === 0 || index === days.length - 1;
  return labelled ? bottomLabel(days, index) : '';
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** One point per day (chart order): the day's "earnings" as a real, 0 when absent. */
export function earningsPoints(days: readonly JsonObject[]): ChartPoint[] {
  return days.map((day, x) => ({ x, y: parseDoubleOrZero(day['earnings']) }));
}

/** One bar per day (chart order): the day's "delivered_count" as a real, 0 when absent. */
export function deliveryCounts(days: readonly JsonObject[]): number[] {
  return days.map((day) => parseDoubleOrZero(day['delivered_count']));
}

/** The top of the bar chart's value range: the highest count plus 5 (5 when every count is 0). */
export function barRangeTop(days: readonly JsonObject[]): number {
  return Math.max(0, ...deliveryCounts(days)) + BAR_HEADROOM;
}

/** A left axis label of the earnings chart: "₺" and the value truncated to an integer. */
export function earningsAxisLabel(value: number): string {
  return '₺' + (Math.trunc(value) || 0);
}

/** A left axis label of the deliveries chart: the value truncated to an integer. */
export function deliveriesAxisLabel(value: number): string {
  return String(Math.trunc(value) || 0);
}

/** The earnings tooltip of a touched point ("5 Mart\n₺420"), or null when its x has no day. */
export function earningsTooltip(days: readonly JsonObject[], x: number, y: number): string | null {
  const day = dayAt(days, x);
  return day === null ? null : `${dateText(day)}\n₺${Math.trunc(y) || 0}`;
}

/** The deliveries tooltip of a touched bar ("5 Mart\n7 Paket"), or null when its x has no day. */
export function deliveriesTooltip(days: readonly JsonObject[], x: number, value: number): string | null {
  const day = dayAt(days, x);
  return day === null ? null : `${dateText(day)}\n${Math.trunc(value) || 0} Paket`;
}
