/*
 * Checks how a delta is merged into the console's state: which couriers are replaced, added or
 * aged, which other parts survive, and that the input is not altered. Both times are passed in as
 * milliseconds, so the expected ages are exact.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleCourier, ConsoleSnapshot } from '../../src/lib/consoleWire';
import { applyDelta } from './consoleDelta';
import { reportedAt, testCourier } from './testCourier';

/**
 * A null age builds a courier who never reported; `name` is ignored in that case.
 */
const courier = (id: number, age: number | null, name?: string): ConsoleCourier =>
  age === null ? testCourier(id, { position: null }) : reportedAt(id, 38.4, age, name);

const task = {
  id: 9,
  order_number: 'VLM100009',
  status: 'pending',
  delivery_type: 'normal',
  from_address: 'A',
  to_address: 'B',
  from_lat: 38.4,
  from_lng: 27.1,
  created_at: '2025-03-05 10:00:00',
  last_step_at: null,
};

/**
 * The gaps between ids 1, 3 and 5 leave room for a new courier to be sorted in between.
 */
const snapshot: ConsoleSnapshot = {
  couriers: [courier(1, 10), courier(3, null), courier(5, 0)],
  pool: [task],
  pool_total: 1,
  faults: [{ operation: '*', kind: 'http500', seconds: null, remaining: 2 }],
  operations: ['get_dashboard.php'],
  simulator: { available: true, running: true, pace_seconds: 90 },
};

describe('a delta applied to the console’s state', () => {
  it('replaces the couriers it carries, adds new ones in id order and counts the others’ ages on', () => {
    // 3000 ms pass, so courier 1 goes from 10 to 13 seconds and courier 3 stays without an age.
    // Couriers 4 and 5 keep the ages the delta brought. It lists 5 before 4, so the result also
    // proves the sorting.
    const next = applyDelta(snapshot, 1000, { couriers: [courier(5, 2, 'Yeni Ad'), courier(4, 1)] }, 4000);
    expect(next.couriers.map((c) => [c.id, c.name, c.position?.age_seconds ?? null])).toEqual([
      [1, 'Kurye 1', 13],
      [3, 'Kurye 3', null],
      [4, 'Kurye 4', 1],
      [5, 'Yeni Ad', 2],
    ]);
  });

  it('keeps every part it does not carry, and takes each one it does', () => {
    // Equal times mean no elapsed seconds, so even the ages stay the same.
    expect(applyDelta(snapshot, 1000, { couriers: [] }, 1000)).toEqual(snapshot);
    // An empty list and a zero count as carried values; only an absent part, here `operations`,
    // falls back to the old one.
    const next = applyDelta(
      snapshot,
      1000,
      {
        couriers: [],
        pool: [],
        pool_total: 0,
        faults: [],
        simulator: { available: true, running: false, pace_seconds: 30 },
      },
      1000,
    );
    expect(next).toEqual({
      ...snapshot,
      pool: [],
      pool_total: 0,
      faults: [],
      simulator: { available: true, running: false, pace_seconds: 30 },
    });
  });

  it('leaves the state it was given as it was', () => {
    // A deep copy taken beforehand would reveal a change even in a nested position.
    const copy = structuredClone(snapshot);
    applyDelta(snapshot, 0, { couriers: [courier(1, 0)], pool_total: 7 }, 5000);
    expect(snapshot).toEqual(copy);
  });
});
