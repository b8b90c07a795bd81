import type { FormattedPackage } from '../delivery/formattedPackage';
import type { JsonValue } from '../lib/json';

/** The keys of a package record that a test writes by hand, each any JSON value; keys left out are absent. */
export type HandMadeRecordFields = { [K in keyof FormattedPackage]?: JsonValue } & { courier_id?: JsonValue };

/**
 * A package record written by hand, for the cases a built record never shows (a missing key, a null text, a
 * courier id of its own) that the screens still read soundly. Real records come from `_formatPackage`.
 */
export function handMadeRecord(fields: HandMadeRecordFields): FormattedPackage {
  return fields as FormattedPackage;
}
