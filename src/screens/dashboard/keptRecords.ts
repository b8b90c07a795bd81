import type { FormattedPackage } from '../../delivery/formattedPackage';
import { _formatPackage } from '../../delivery/formattedPackage';
import type { JsonValue } from '../../lib/json';
import { JsonDouble, isJsonObject, textForm } from '../../lib/json';

/** Whether two wire values are the same value: the same kinds of number, the same members in the same order. */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (typeof a === 'number') return typeof b === 'number' && Object.is(a, b);
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof JsonDouble || b instanceof JsonDouble) {
    return a instanceof JsonDouble && b instanceof JsonDouble && Object.is(a.value, b.value);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key !== others[i] || !sameJson(a[key], b[key])) return false;
  }
  return true;
}

/**
 * The order objects of an answer's list as display records. A record shown now whose order came back the
 * same is kept, object and all, instead of being built again, and when every one came back the same, in the
 * same order, the list shown now is the result: a refresh that brings nothing new changes nothing on screen.
 * Throws (TypeError, or the builder's error) for a list that cannot be shown.
 */
export function formatListKeeping(
  value: JsonValue | undefined,
  key: string,
  shownNow: readonly FormattedPackage[],
): FormattedPackage[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  let byId: Map<string, FormattedPackage[]> | null = null;
  let same = value.length === shownNow.length;
  const list = value.map((order, i) => {
    if (!isJsonObject(order)) throw new TypeError(`"${key}" holds an entry that is not an order object`);
    const atPlace = shownNow[i];
    if (atPlace !== undefined && sameJson(atPlace.raw, order)) return atPlace;
    same = false;
    byId ??= recordsById(shownNow);
    const kept = byId.get(textForm(order.id))?.find((record) => sameJson(record.raw, order));
    return kept ?? _formatPackage(order);
  });
  return same ? (shownNow as FormattedPackage[]) : list;
}

function recordsById(records: readonly FormattedPackage[]): Map<string, FormattedPackage[]> {
  const byId = new Map<string, FormattedPackage[]>();
  for (const record of records) {
    const id = textForm(record.raw.id);
    const same = byId.get(id);
    if (same) same.push(record);
    else byId.set(id, [record]);
  }
  return byId;
}

/** Whether two lists hold the same records in the same order. */
export function sameRecords(a: readonly FormattedPackage[], b: readonly FormattedPackage[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

/**
 * A key for each row that stays with its package while others come and go around it: the package's id, and
 * for an id met again (or none), the id with its count so far.
 */
export function rowKeys(records: readonly FormattedPackage[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = record.id === null ? '' : textForm(record.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 && id !== '' ? id : `${id}#${count}`;
  });
}
