/** Local wall-clock helpers: the backend speaks the courier's local time ("YYYY-MM-DD HH:MM:SS"). */

export const TURKISH_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** Weekdays from Monday, the first day of the shift week. */
export const WEEKDAYS = [
  { key: 'monday', tr: 'Pazartesi' },
  { key: 'tuesday', tr: 'Salı' },
  { key: 'wednesday', tr: 'Çarşamba' },
  { key: 'thursday', tr: 'Perşembe' },
  { key: 'friday', tr: 'Cuma' },
  { key: 'saturday', tr: 'Cumartesi' },
  { key: 'sunday', tr: 'Pazar' },
] as const;

const MINUTE_MS = 60_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local day. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time; sorts in time order as text. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads a stored "YYYY-MM-DD HH:MM:SS" local time back; null for anything else. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same local time of day, `days` days later (negative: earlier). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * MINUTE_MS);
}

/** Monday = 0 … Sunday = 6. */
export function weekdayIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** Midnight of the Monday that starts the week of `d`. */
export function startOfWeek(d: Date): Date {
  return addDays(startOfDay(d), -weekdayIndex(d));
}

/** Whole minutes from `from` to `to`, never negative. */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / MINUTE_MS));
}

/** "5 Mart": the day number and the Turkish month name. */
export function turkishDayMonth(d: Date): string {
  return `${d.getDate()} ${TURKISH_MONTHS[d.getMonth()]}`;
}

/** A local day at "HH:MM". */
export function atTimeOfDay(day: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h ?? 0, m ?? 0);
}
