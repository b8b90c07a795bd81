/*
 * Checks the pure rules for steps kept on the phone: which one goes next, when a backend status
 * proves one made, what is dropped with a refusal, how the list survives being stored, and how it
 * changes the courier's lists. Time is passed in or fixed in `takenAt`, so no clock or platform is
 * needed. The order of the array stands for the order in which the steps were taken, and the cases
 * rely on it.
 */
import { describe, expect, it } from 'vitest';
import { _formatPackage } from '../../delivery/formattedPackage';
import { decodeJson, type JsonObject } from '../../lib/json';
import {
  STALE_AFTER_MS,
  droppedWith,
  isApplied,
  lastStepByOrder,
  nextToSend,
  parseOutbox,
  serializeOutbox,
  takenText,
  withKeptSteps,
  type KeptStatus,
  type KeptStep,
} from './keptStep';

/**
 * Built from local date parts (month 4 is May) because `takenText` reads local hours and minutes;
 * a fixed UTC instant would give "14:32" in one time zone only.
 */
const T0 = new Date(2026, 4, 2, 14, 32).getTime();

/**
 * `extra` is spread last, so it overrides any default. The key is made of order, status and time,
 * so two calls with the same three values give equal keys.
 */
function step(orderId: number, status: KeptStatus, takenAt = T0, extra: Partial<KeptStep> = {}): KeptStep {
  return {
    key: `${orderId}-${status}-${takenAt}`,
    orderId,
    courierId: 3,
    status,
    reason: status === 'cancelled' ? 'Alıcı yok' : null,
    orderNumber: `VLM${orderId}`,
    takenAt,
    maybeReached: false,
    sendLate: false,
    ...extra,
  };
}

describe('the order of sending and the day-old rule', () => {
  // The three steps lie a minute apart, so at `T0 + STALE_AFTER_MS + 1` only `pickA` is past a
  // day, by 1 ms. `dropA` is still fresh then and is passed over solely because its package is
  // held, which leaves `pickB`.
  const pickA = step(1, 'in_transit', T0);
  const dropA = step(1, 'delivered', T0 + 60_000);
  const pickB = step(2, 'in_transit', T0 + 120_000);

  it.each([
    ['the first step taken goes first', [pickA, dropA, pickB], T0 + 1000, pickA],
    ['a step just under a day old still goes', [pickA, pickB], T0 + STALE_AFTER_MS, pickA],
    [
      'past a day it waits, and its package with it; another package goes on',
      [pickA, dropA, pickB],
      T0 + STALE_AFTER_MS + 1,
      pickB,
    ],
    ['nothing goes when every step is past a day', [pickA, dropA], T0 + STALE_AFTER_MS + 120_001, null],
    [
      'the courier\'s "Gönder" lets an old step go',
      [{ ...pickA, sendLate: true }, dropA],
      T0 + STALE_AFTER_MS + 1,
      { ...pickA, sendLate: true },
    ],
    ['none kept, none to send', [], T0, null],
  ] as const)('%s', (_name, steps, now, expected) => {
    expect(nextToSend(steps, now)).toEqual(expected);
  });
});

describe('a status that shows the step made', () => {
  const pick = step(1, 'in_transit');
  const drop = step(1, 'delivered', T0 + 1);
  it.each([
    ['pickup, backend shows in_transit', [pick], pick, 'in_transit', true],
    ['pickup, backend still confirmed', [pick], pick, 'confirmed', false],
    ['pickup with a kept delivery behind it, backend shows delivered', [pick, drop], pick, 'delivered', true],
    ['pickup alone, backend shows delivered (someone else)', [pick], pick, 'delivered', false],
    ['delivery, backend shows in_transit', [pick, drop], drop, 'in_transit', false],
    ['delivery, backend shows delivered', [pick, drop], drop, 'delivered', true],
  ] as const)('%s → %s', (_name, steps, which, found, applied) => {
    // `which` must be the very object inside `steps`: the later steps are found from its position
    // by identity, so an equal copy would not mark the right place.
    expect(isApplied(steps, which, found)).toBe(applied);
  });

  it('a refused step takes the later steps of its package along, not those of others', () => {
    // Placed between the two steps of package 1, so that taking everything after the refused step,
    // without comparing order ids, would fail.
    const other = step(2, 'in_transit', T0 + 2);
    expect(droppedWith([pick, other, drop], pick)).toEqual([pick, drop]);
    expect(droppedWith([pick, other, drop], drop)).toEqual([drop]);
  });
});

describe('the stored text', () => {
  it('reads back what it wrote, in order', () => {
    const steps = [step(1, 'in_transit'), step(1, 'cancelled', T0 + 5, { maybeReached: true })];
    expect(parseOutbox(serializeOutbox(steps))).toEqual({ steps, unreadable: 0 });
  });

  // The damaged list is made by cutting the brackets off a good one and adding two bad entries: 1
  // kept, 2 unreadable. In the last row all other fields are valid, so the entry is rejected for
  // `4.0` alone; `JSON.parse` would have turned that into a plain 4.
  it.each([
    ['nothing stored', null, 0, 0],
    ['not JSON', '[{', 0, 1],
    ['not a list', '{"a":1}', 0, 1],
    [
      'a damaged entry among good ones',
      `[${serializeOutbox([step(1, 'in_transit')]).slice(1, -1)},{"key":"x","status":"lost"},7]`,
      1,
      2,
    ],
    ['a real order id', '[{"key":"k","orderId":4.0,"courierId":3,"status":"delivered","takenAt":1}]', 0, 1],
  ] as const)('%s: the readable steps stay', (_name, text, kept, unreadable) => {
    const parsed = parseOutbox(text);
    expect(parsed.steps).toHaveLength(kept);
    expect(parsed.unreadable).toBe(unreadable);
  });
});

describe('what the courier reads', () => {
  it.each([
    ['in_transit', "14:32'de teslim alındı"],
    ['delivered', "14:32'de teslim edildi"],
    ['cancelled', "14:32'de teslim edilemedi"],
  ] as const)('%s → "%s"', (status, text) => {
    expect(takenText(step(1, status))).toBe(text);
  });
});

describe('the lists with the kept steps in them', () => {
  const order = (json: string) => _formatPackage(decodeJson(json) as JsonObject);
  const a = order('{"id": 1, "status": "confirmed", "courier_id": 3}');
  const b = order('{"id": 2, "status": "in_transit", "courier_id": 3}');
  const c = order('{"id": 3, "status": "in_transit", "courier_id": 3}');
  const done = order('{"id": 9, "status": "delivered", "courier_id": 3}');

  it('a kept pickup stays active in transit; a kept delivery or report moves to the finished; others stay as they are', () => {
    const kept = lastStepByOrder([step(1, 'in_transit'), step(2, 'delivered'), step(3, 'cancelled')]);
    const lists = withKeptSteps([a, b, c], [done], kept);
    expect(lists.active.map((p) => [p.id, p.status, p.status_label])).toEqual([
      [1, 'in_transit', 'Teslim Edilecek'],
    ]);
    expect(lists.tasks.map((p) => [p.id, p.status])).toEqual([
      [2, 'delivered'],
      [3, 'cancelled'],
      [9, 'delivered'],
    ]);
    // Identity, not equality: a record without a kept step is handed on as the same object.
    expect(lists.tasks[2]).toBe(done);
  });

  it('the last kept step of a package decides: a pickup then a delivery shows delivered', () => {
    const kept = lastStepByOrder([step(1, 'in_transit'), step(1, 'delivered', T0 + 1)]);
    expect(withKeptSteps([a], [], kept).tasks.map((p) => p.status)).toEqual(['delivered']);
  });
});
