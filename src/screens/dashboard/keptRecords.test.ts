/*
 * Pins down when a freshly decoded order list may reuse the records already shown, and which key
 * each row gets. Inputs start as JSON text and pass through the decoder, then the record builder
 * where records are needed. Reuse is checked with toBe, because an equal copy would still count as
 * a change to the dashboard, which compares lists by reference.
 */
import { describe, expect, it } from 'vitest';
import { _formatPackage } from '../../delivery/formattedPackage';
import type { JsonObject, JsonValue } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { formatListKeeping, rowKeys, sameJson } from './keptRecords';

/**
 * JSON.parse would turn 3 and 3.0 into the same number, and the integer-against-real case needs
 * them kept apart.
 */
const wire = (json: string) => decodeJson(json);

describe('sameJson', () => {
  it.each<[string, string, string, boolean]>([
    ['equal objects', '{"a": 1, "b": [1, "x", null]}', '{"a": 1, "b": [1, "x", null]}', true],
    ['an integer and a real of one value', '{"w": 3}', '{"w": 3.0}', false],
    ['two reals of one value', '{"w": 3.0}', '{"w": 3.00}', true],
    ['a number and its text', '{"id": 5}', '{"id": "5"}', false],
    ['the same members in another order', '{"a": 1, "b": 2}', '{"b": 2, "a": 1}', false],
    ['a member more', '{"a": 1}', '{"a": 1, "b": null}', false],
    ['an absent member and null', '{"a": 1, "b": null}', '{"a": 1, "c": null}', false],
    ['lists of other lengths', '[1, 2]', '[1, 2, 3]', false],
    ['a list and an object', '[]', '{}', false],
    ['true and 1', '[true]', '[1]', false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(wire(a), wire(b))).toBe(same);
    // Swapped as well, so a member present on one side only is noticed from either side.
    expect(sameJson(wire(b), wire(a))).toBe(same);
  });
});

const orders = (json: string) => wire(json) as JsonValue[];

describe('formatListKeeping', () => {
  const first = orders('[{"id": 1, "status": "pending"}, {"id": 2, "status": "assigned"}]');
  const shown = first.map((order) => _formatPackage(order as JsonObject));

  it('gives back the list shown when every order came back the same', () => {
    // The round trip through text creates new objects, so the match has to rest on content.
    expect(formatListKeeping(orders(JSON.stringify(first)), 'tasks', shown)).toBe(shown);
  });

  it('keeps the records of unchanged orders, wherever they moved, and builds the rest', () => {
    // Order 2 moves from index 1 to 0 unchanged, 3 is new, and 1 goes from pending to confirmed,
    // so only 2 keeps its record.
    const next = orders(
      '[{"id": 2, "status": "assigned"}, {"id": 3, "status": "pending"}, {"id": 1, "status": "confirmed"}]',
    );
    const list = formatListKeeping(next, 'tasks', shown);
    expect(list.map((r) => r.id)).toEqual([2, 3, 1]);
    expect(list[0]).toBe(shown[1]);
    expect(list[2]).not.toBe(shown[0]);
    expect(list[2].status_label).toBe(_formatPackage(next[2] as JsonObject).status_label);
  });

  it.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
  ])('gives an empty list for %s', (_name, value, expected) => {
    expect(formatListKeeping(value, 'tasks', shown)).toEqual(expected);
  });

  // Unlike null or an absent value, malformed data must throw: a full load then shows a failure
  // instead of an empty list.
  it.each<[string, JsonValue, RegExp]>([
    ['not a list', wire('{"id": 1}'), /"tasks" is not a list/],
    ['an entry that is no object', wire('[1]'), /not an order object/],
    ['an order the builder refuses', wire('[{"id": 1, "status": 3}]'), /"status" is not text/],
  ])('throws for %s', (_name, value, message) => {
    expect(() => formatListKeeping(value, 'tasks', shown)).toThrow(message);
  });
});

describe('rowKeys', () => {
  it('keys rows by id, numbering an id met again and rows without one', () => {
    const records = orders('[{"id": 7}, {"id": "7"}, {}, {"id": 8}, {}]').map((o) =>
      _formatPackage(o as JsonObject),
    );
    // Number 7 and text "7" share a key, so the second becomes 7#1; rows without an id have their
    // own count, whatever their position.
    expect(rowKeys(records)).toEqual(['7', '7#1', '#0', '8', '#1']);
  });

  it('keeps the key of a row when another is put before it', () => {
    const a = _formatPackage({ id: 1 });
    const b = _formatPackage({ id: 2 });
    expect(rowKeys([b, a])[1]).toBe(rowKeys([a])[0]);
  });
});
