import type { JsonObject, JsonValue } from '../../lib/json';
import {
  formatReal,
  isInt,
  isJsonObject,
  parseDoubleOrZero,
  present,
  textForm,
  toDouble,
} from '../../lib/json';

/**
 * How the performance screen reads its data record: the overview totals, the day records and the payout
 * record, each turned into the texts the courier sees. Pure functions, so every shown number has one rule.
 */

/** A value shown unchanged: its text form; an absent total shows as 0 rather than a word. */
export function shownValue(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '0' : textForm(value);
}

/** A number cut to an integer, the fraction dropped toward zero; absent or not a number gives 0. */
export function truncated(value: JsonValue | undefined): number {
  // Math.trunc keeps a negative zero, which would print as "0" anyway; `|| 0` folds it away.
  return Math.trunc(parseDoubleOrZero(value)) || 0;
}

export type OverviewIcon = 'local_shipping' | 'payments' | 'map' | 'auto_awesome' | 'timer' | 'star';
export type OverviewColor = 'blue' | 'green' | 'orange' | 'purple' | 'teal' | 'amber';

export interface OverviewCell {
  label: string;
  value: string;
  icon: OverviewIcon;
  color: OverviewColor;
}

/** The "overview" object of the data record, or null when it is absent (no overview card then). */
export function overviewOf(data: JsonObject | null): JsonObject | null {
  if (data === null) return null;
  const overview = data['overview'];
  return isJsonObject(overview) ? overview : null;
}

/** The six cells of the overview card, two rows of three. Earnings lose their decimals; the bonus keeps them. */
export function overviewCells(o: JsonObject): [OverviewCell[], OverviewCell[]] {
  return [
    [
      { label: 'Paket', value: shownValue(o['total_deliveries']), icon: 'local_shipping', color: 'blue' },
      { label: 'Kazanç', value: '₺' + truncated(o['total_earnings']), icon: 'payments', color: 'green' },
      { label: 'Mesafe', value: shownValue(o['total_distance']) + ' KM', icon: 'map', color: 'orange' },
    ],
    [
      { label: 'Prim', value: '₺' + shownValue(o['total_prim']), icon: 'auto_awesome', color: 'purple' },
      { label: 'Süre', value: shownValue(o['total_working_hours']) + ' Sa', icon: 'timer', color: 'teal' },
      { label: 'Puan', value: shownValue(o['rating']), icon: 'star', color: 'amber' },
    ],
  ];
}

/** The day records in the order received (newest first); entries that are not objects are left out. */
export function dailyDetailsOf(data: JsonObject | null): JsonObject[] {
  if (data === null) return [];
  const days = data['daily_details'];
  return Array.isArray(days) ? days.filter(isJsonObject) : [];
}

/** A day's "date_formatted" as text (empty when absent). */
export function dateText(day: JsonObject): string {
  return present(day, 'date_formatted') ? textForm(day['date_formatted']) : '';
}

/** The text before the first single space, or the whole text when it has none. */
export function firstWord(text: string): string {
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/**
 * The month abbreviation of a "date_formatted": the first three characters of its second word, upper-cased
 * without regard to the device's language (Nisan → NIS, Şubat → ŞUB); empty for a one-word text.
 */
export function getShortMonth(dateFormatted: string): string {
  const parts = dateFormatted.split(' ');
  if (parts.length < 2) return '';
  // Characters, not UTF-16 units, so a letter outside the basic plane is never split.
  const month = Array.from(parts[1]).slice(0, 3).join('');
  // toUpperCase is the locale-independent Unicode mapping: i gives I, not the Turkish dotted İ.
  return month.toUpperCase();
}

/** Only the value true marks today. */
export function isToday(day: JsonObject): boolean {
  return day['is_today'] === true;
}

/** A bonus above 0 marks the day with the purple strip. */
export function hasBonus(day: JsonObject): boolean {
  return parseDoubleOrZero(day['bonus']) > 0;
}

/** A number as a day amount adds it: absent or not a number counts as the integer 0. */
function amountPart(value: JsonValue | undefined): { value: number; isInt: boolean } {
  const n = toDouble(value);
  if (n === null) return { value: 0, isInt: true };
  return { value: n, isInt: isInt(value) };
}

/**
 * The day's amount, "earnings" + "bonus", in the number text form: two integers add to an integer (100 + 25
 * gives 125), anything with a real gives a real (100.5 + 0 gives 100.5, 100.0 + 25.0 gives 125.0).
 */
export function dayAmountText(day: JsonObject): string {
  const earnings = amountPart(day['earnings']);
  const bonus = amountPart(day['bonus']);
  const sum = earnings.value + bonus.value;
  return earnings.isInt && bonus.isInt ? String(sum) : formatReal(sum);
}

export interface DayStat {
  icon: 'inventory_2_outlined' | 'directions_bike_rounded' | 'schedule_rounded';
  value: string;
  label: string;
}

/** The three statistics of a day card. */
export function dayStats(day: JsonObject): DayStat[] {
  return [
    { icon: 'inventory_2_outlined', value: shownValue(day['delivered_count']), label: 'Paket' },
    { icon: 'directions_bike_rounded', value: shownValue(day['distance']) + ' KM', label: 'Mesafe' },
    { icon: 'schedule_rounded', value: shownValue(day['working_hours']) + ' Sa', label: 'Süre' },
  ];
}

export interface DayCard {
  dayNumber: string;
  shortMonth: string;
  today: boolean;
  dayName: string;
  amount: string;
  bonus: boolean;
  stats: DayStat[];
}

/** Everything one day card shows. */
export function dayCardOf(day: JsonObject): DayCard {
  const date = dateText(day);
  return {
    dayNumber: firstWord(date),
    shortMonth: getShortMonth(date),
    today: isToday(day),
    dayName: present(day, 'day_name') ? textForm(day['day_name']) : '',
    amount: '₺' + dayAmountText(day),
    bonus: hasBonus(day),
    stats: dayStats(day),
  };
}

export interface PayoutInfo {
  canRequest: boolean;
  message: string;
  /** Always a real number; the courier never edits it. */
  amount: number;
}

/** The payout record, or null when the data record has none (no payout card then). */
export function payoutInfoOf(data: JsonObject | null): PayoutInfo | null {
  if (data === null) return null;
  const info = data['payout_info'];
  if (!isJsonObject(info)) return null;
  return {
    canRequest: info['can_request'] === true,
    message: present(info, 'message') ? textForm(info['message']) : '',
    amount: parseDoubleOrZero(info['amount_available']),
  };
}

/** The enabled payout button: the amount cut to an integer (250.75 → "(₺250)"). */
export function payoutButtonLabel(amount: number): string {
  return `Fatura Talebi Oluştur (₺${Math.trunc(amount) || 0})`;
}

/** The confirmation sheet's question, the amount as a real in its shortest form (250 → ₺250.0). */
export function payoutQuestion(amount: number): string {
  return (
    'Bu haftalık hakedişiniz olan ₺' +
    formatReal(amount) +
    ' tutarında fatura talebi oluşturulacaktır. Onaylıyor musunuz?'
  );
}
