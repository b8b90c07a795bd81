/**
 * Local wall-clock helpers. The backend speaks the couriers' local time ("YYYY-MM-DD HH:MM:SS") in one
 * configured zone. Inside the backend a local time is a "wall" Date: its UTC fields read the wall clock of
 * that zone, so day arithmetic never depends on the zone of the machine the backend runs on.
 */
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

/** The zone the backend writes its times in when none is configured. */
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** True when Intl knows the zone name ("Europe/Istanbul", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `timeZone` at `instant`. */
export function wallClock(instant: Date, timeZone: string): Date {
  const fields: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return new Date(
    Date.UTC(
      fields['year'] ?? 1970,
      (fields['month'] ?? 1) - 1,
      fields['day'] ?? 1,
      fields['hour'] ?? 0,
      fields['minute'] ?? 0,
      fields['second'] ?? 0,
      instant.getUTCMilliseconds(),
    ),
  );
}

/** The instant at which the wall clock of `timeZone` reads `wall` (the later one when a clock change repeats it). */
export function instantOf(wall: Date, timeZone: string): Date {
  const guess = wall.getTime();
  const offset = wallClock(new Date(guess), timeZone).getTime() - guess;
  const first = guess - offset;
  const secondOffset = wallClock(new Date(first), timeZone).getTime() - first;
  return new Date(guess - secondOffset);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A wall time from its fields (month from 1). */
export function wallTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

/** "YYYY-MM-DD" of the local day. */
export function localDate(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time; sorts in time order as text. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads a stored "YYYY-MM-DD HH:MM:SS" local time back; null for anything else. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const d = wallTime(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function startOfDay(d: Date): Date {
  return wallTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** The same local time of day, `days` days later (negative: earlier). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setUTCDate(r.getUTCDate() + days);
  return r;
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * MINUTE_MS);
}

/** Monday = 0 … Sunday = 6. */
export function weekdayIndex(d: Date): number {
  return (d.getUTCDay() + 6) % 7;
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
  return `${d.getUTCDate()} ${TURKISH_MONTHS[d.getUTCMonth()]}`;
}

/** A local day at "HH:MM". */
export function atTimeOfDay(day: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return wallTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), h ?? 0, m ?? 0);
}
