import type { JsonObject, JsonValue } from '../../lib/json';
import { JsonDouble, isJsonObject, isNumber, toDouble } from '../../lib/json';

/** The "data" of a successful shift-plan answer, read with the absent values' defaults. */
export interface ShiftPlan {
  hasSchedule: boolean;
  todayShift: JsonObject | null;
  shifts: JsonObject[];
  isOnline: boolean;
}

/** The "data" of a successful break-status answer; null numbers were absent (the caller's default). */
export interface BreakStatus {
  usedMinutes: number | null;
  remainingMinutes: number | null;
  isOnBreak: boolean;
  currentBreakMinutes: number | null;
  activeBreak: JsonObject | null;
}

/** The shift and break status a re-read found; null where it could not be read. */
export interface FoundStatus {
  online: boolean | null;
  onBreak: boolean | null;
}

/** The text a shift record's "start" or "end" goes to the backend as: its text, or null. */
export function hours(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Thrown inside the readers for a value of the wrong kind; the reader turns it into null. */
class Unreadable extends Error {}

function bool(data: JsonObject, key: string): boolean {
  const value = data[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Unreadable(key);
  return value;
}

function object(data: JsonObject, key: string): JsonObject | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new Unreadable(key);
  return value;
}

/** A count of minutes: an integer, a real cut toward zero; null when absent. */
function wholeMinutesValue(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const n = toDouble(value);
  if (!isNumber(value) || n === null || !Number.isFinite(n)) throw new Unreadable('minutes');
  return Math.trunc(n);
}

function minutes(data: JsonObject, key: string): number | null {
  return wholeMinutesValue(data[key]);
}

function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/**
 * The plan, the day's shift and the online flag from getShifts' "data"; null when "data" is absent or a
 * value has the wrong kind (a list that is not one, a flag that is not a bool), which counts as no answer.
 */
export function readShiftPlan(data: JsonValue | undefined): ShiftPlan | null {
  if (!isJsonObject(data)) return null;
  return readOrNull(() => {
    const list = data['shifts'];
    if (list !== undefined && list !== null && !(Array.isArray(list) && list.every(isJsonObject)))
      throw new Unreadable('shifts');
    return {
      hasSchedule: bool(data, 'has_schedule'),
      todayShift: object(data, 'today_shift'),
      // A copy: the records stay as received, the list is the screen's own.
      shifts: Array.isArray(list) ? [...list] : [],
      isOnline: bool(data, 'is_online'),
    };
  });
}

/** The quota and the running break from getBreakStatus' "data"; null when absent or of the wrong kind. */
export function readBreakStatus(data: JsonValue | undefined): BreakStatus | null {
  if (!isJsonObject(data)) return null;
  return readOrNull(() => ({
    usedMinutes: minutes(data, 'used_minutes'),
    remainingMinutes: minutes(data, 'remaining_minutes'),
    isOnBreak: bool(data, 'is_on_break'),
    currentBreakMinutes: minutes(data, 'current_break_minutes'),
    activeBreak: object(data, 'active_break'),
  }));
}

/** "duration_minutes" of endBreak's "data": 0 when "data" or the key is missing or not a number. */
export function endedBreakMinutes(data: JsonValue | undefined): number {
  if (!isJsonObject(data)) return 0;
  return readOrNull(() => minutes(data, 'duration_minutes')) ?? 0;
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JsonDouble || b instanceof JsonDouble)
    return toDouble(a) === toDouble(b) && isNumber(a) && isNumber(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => jsonEquals(v, b[i] ?? null))
    );
  }
  if (isJsonObject(a) || isJsonObject(b)) {
    if (!isJsonObject(a) || !isJsonObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => k in b && jsonEquals(a[k] ?? null, b[k] ?? null))
    );
  }
  return a === b;
}

/** Two shift records are the same shift when their "day" values are equal (absent counts as null). */
export function sameShift(a: JsonObject, b: JsonObject): boolean {
  return jsonEquals(a['day'] ?? null, b['day'] ?? null);
}

/** Whole minutes from `from` to `to`, the fraction dropped; a start in the future counts as 0. */
export function wholeMinutes(from: Date, to: Date): number {
  return Math.max(0, Math.trunc((to.getTime() - from.getTime()) / 60_000));
}
