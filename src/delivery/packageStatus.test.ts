/*
 * Runs a table of status texts through the status rules, then formats one minimal order to pin the
 * record's key count and its static types. The two parts share no state. The expect-error lines in
 * the second part do their work in the type checker, which reports one as soon as the line under
 * it compiles cleanly.
 */
import { describe, expect, it } from 'vitest';
import { _formatPackage } from './formattedPackage';
import type { FormattedPackage } from './formattedPackage';
import { awaitsAcceptance, isPackageStatusCode, isPickupSide, packageStatusOf } from './packageStatus';

describe('the status rules', () => {
  // status, known code, pickup side, waits for the courier to take it
  it.each<[string, boolean, boolean, boolean]>([
    ['pending', true, false, true],
    ['assigned', true, true, true],
    ['confirmed', true, true, false],
    ['in_transit', true, false, false],
    ['delivered', true, false, false],
    ['cancelled', true, false, false],
    ['picked_up', false, false, false],
    ['Assigned', false, false, false],
    ['toString', false, false, false],
    ['', false, false, false],
  ])('"%s": known %s, pickup side %s, awaits acceptance %s', (text, known, pickup, awaiting) => {
    const status = packageStatusOf(text);
    // A text outside the known codes, such as "picked_up", must come back unchanged and not turn
    // into "pending".
    expect(status).toBe(text);
    // The "toString" row would fail if the lookup counted names inherited from Object.prototype.
    expect(isPackageStatusCode(text)).toBe(known);
    expect(isPickupSide(status)).toBe(pickup);
    expect(awaitsAcceptance(status)).toBe(awaiting);
  });
});

describe('the typed record', () => {
  it('names its 25 keys; a misspelt one does not compile', () => {
    const record: FormattedPackage = _formatPackage({ id: 1, receiver_name: 'Ali' });
    expect(Object.keys(record)).toHaveLength(25);
    expect(record.receiver_name).toBe('Ali');
    // @ts-expect-error "recever_name" is no key of the record
    expect(record.recever_name).toBeUndefined();
    // @ts-expect-error the rules take a status, not any text
    expect(isPickupSide('assigned ')).toBe(false);
  });
});
