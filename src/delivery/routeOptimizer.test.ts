/*
 * Checks how a courier's packages are put in order of their next stop, and when the ordering gives
 * up and hands the list back. Each test gets a fresh fake platform and collects the debug lines in
 * `logLines`, so `requests` shows whether a position was asked for and the log shows whether a
 * failure was caught. `optimizeRoute` is tested with the device in play, `orderByDistance` with a
 * position passed in. Where a list is compared with `toBe`, the point is that the given array
 * itself came back, not a sorted copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../lib/debugLog';
import type { JsonValue } from '../lib/json';
import { real } from '../lib/json';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { distanceBetween as haversineDistance } from '../lib/geo';
import type { PackageStatusCode } from './packageStatus';
import type { RoutedPackage } from './routeOptimizer';
import { orderByDistance, RouteOptimizer } from './routeOptimizer';

// The courier stands at 38.4237, 27.1428 (the fake's default fix). One degree of latitude is about 111 km.
const KM_NORTH = (km: number) => 38.4237 + km / 111.32;

/**
 * Holds any JSON value, not just numbers, so a test can pass wire forms such as `real(27.1428)`,
 * the text '27.1428' or a broken '41.0x'.
 */
type Coordinates = Partial<Record<'from_lat' | 'from_lng' | 'to_lat' | 'to_lng', JsonValue>>;
/**
 * The ordering does not read `id`; it lets a result be compared as a short list of numbers.
 */
type Placed = RoutedPackage & { id: number };

function pkg(id: number, status: PackageStatusCode, coords: Coordinates = {}): Placed {
  return { id, status, ...coords };
}

let platform: FakePlatform;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  logLines = [];
  restoreLog = setDebugLogSink((line) => logLines.push(line));
});

// Real timers come back here and not at the end of the time-limit test, so that they return even
// when one of its assertions fails and later tests do not run on a stopped clock.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('haversineDistance', () => {
  // On the equator one degree of longitude is R·π/180, about 111319.49 m, and half a turn is R·π,
  // about 20037508 m.
  it('measures on a sphere of radius 6378137 m', () => {
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo((6378137 * Math.PI) / 180, 6);
    expect(haversineDistance(38.4, 27.1, 38.4, 27.1)).toBe(0);
    expect(haversineDistance(0, 0, 0, 180)).toBeCloseTo(6378137 * Math.PI, 3);
  });
});

describe('RouteOptimizer.optimizeRoute', () => {
  it('returns an empty list at once without asking for a position', async () => {
    const empty: Placed[] = [];
    expect(await RouteOptimizer.optimizeRoute(empty)).toBe(empty);
    expect(platform.geolocation.requests).toEqual([]);
  });

  // A pending package has no next stop, so record 2 is the one that makes `optimizeRoute` ask;
  // with record 1 alone it would return early and `requests` would stay empty.
  it('asks once for a low-accuracy fix bounded to 2 s', async () => {
    await RouteOptimizer.optimizeRoute([
      pkg(1, 'pending'),
      pkg(2, 'in_transit', { to_lat: 38.5, to_lng: 27.1 }),
    ]);
    expect(platform.geolocation.requests).toEqual([{ accuracy: 'low', timeoutMs: 2000 }]);
  });

  // In the second case record 1 has a latitude but no longitude: half a point counts as no target,
  // not as an error.
  it.each<[string, Placed[]]>([
    [
      'statuses without a next stop',
      [pkg(1, 'pending', { from_lat: 38.5, from_lng: 27.1 }), pkg(2, 'delivered')],
    ],
    ['next stops without both coordinates', [pkg(1, 'assigned', { from_lat: 38.5 }), pkg(2, 'in_transit')]],
  ])('gives back a list with %s at once, without asking for a position', async (_name, input) => {
    platform.geolocation.hang = true;
    expect(await RouteOptimizer.optimizeRoute(input)).toBe(input);
    expect(platform.geolocation.requests).toEqual([]);
    expect(logLines).toEqual([]);
  });

  // The targets lie 1 km (record 3), 3 km (5) and 5 km (1) away, hence 3, 5, 1. The nearer points
  // are decoys that must not count: the delivery point of a package not yet collected (100 m), the
  // latitude of a pickup already made, and the points of a pending and a delivered package (10 m).
  // Record 7 has only a latitude, so it joins 2, 4 and 6 at the end.
  it('puts the nearest next stop first and records without a target after, in their order', async () => {
    const farPickup = pkg(1, 'assigned', {
      from_lat: KM_NORTH(5),
      from_lng: real(27.1428),
      to_lat: KM_NORTH(0.1),
      to_lng: 27,
    });
    const pool = pkg(2, 'pending', { from_lat: KM_NORTH(0.01), from_lng: real(27.1428) });
    const nearDelivery = pkg(3, 'in_transit', {
      to_lat: real(KM_NORTH(1)),
      to_lng: '27.1428',
      from_lat: KM_NORTH(0.01),
      from_lng: 27,
    });
    const noCoordinates = pkg(4, 'confirmed');
    const midPickup = pkg(5, 'confirmed', { from_lat: String(KM_NORTH(3)), from_lng: '27.1428' });
    const delivered = pkg(6, 'delivered', { to_lat: KM_NORTH(0.01), to_lng: real(27.1428) });
    const halfPlaced = pkg(7, 'in_transit', { to_lat: KM_NORTH(0.5) });

    const input = [farPickup, pool, nearDelivery, noCoordinates, midPickup, delivered, halfPlaced];
    const result = await RouteOptimizer.optimizeRoute(input);

    expect(result.map((r) => r.id)).toEqual([3, 5, 1, 2, 4, 6, 7]);
    expect(result[0]).toBe(nearDelivery);
    // The caller's array must keep its own order; the sorting works on a new list.
    expect(input.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(logLines).toEqual([]);
  });

  // All three are at distance 0, so the comparison falls back to the index in the given list.
  it('keeps the given order among records at the same distance', async () => {
    const here = { from_lat: real(38.4237), from_lng: real(27.1428) };
    const list = [pkg(1, 'assigned', here), pkg(2, 'confirmed', here), pkg(3, 'assigned', here)];
    expect((await RouteOptimizer.optimizeRoute(list)).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['text that is not a number', { from_lat: '41.0x', from_lng: 29 }],
    ['a boolean', { from_lat: true, from_lng: 29 }],
    ['an object', { from_lat: { v: 41 }, from_lng: 29 }],
  ])('returns the list unchanged with one log line for a coordinate that is %s', async (_name, coords) => {
    const near = pkg(1, 'in_transit', { to_lat: KM_NORTH(1), to_lng: 27.1428 });
    // Being first in the list, this record already throws while `optimizeRoute` looks for targets,
    // before a position is requested. A sort would have put `near` ahead of a record it could not
    // place, so the order 2, 1 shows that none took place.
    const bad = pkg(2, 'assigned', coords);
    const input = [bad, near];
    const result = await RouteOptimizer.optimizeRoute(input);
    expect(result).toBe(input);
    expect(result.map((r) => r.id)).toEqual([2, 1]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Route optimization error: .*from_lat/);
  });

  it('returns the list unchanged when the position request fails', async () => {
    platform.geolocation.positionError = new Error('Konum izni yok');
    const input = [pkg(1, 'pending'), pkg(2, 'in_transit', { to_lat: 38.5, to_lng: 27.1 })];
    expect(await RouteOptimizer.optimizeRoute(input)).toBe(input);
    expect(logLines).toEqual(['Route optimization error: Konum izni yok']);
  });

  // The second case swaps in a promise that never settles, so only the optimizer's own time limit
  // can end the wait.
  it.each<[string, (p: FakePlatform) => void]>([
    ['the platform times out', (p) => (p.geolocation.hang = true)],
    ['the platform never answers', (p) => (p.geolocation.getCurrentPosition = () => new Promise(() => {}))],
  ])('returns the list unchanged when no fix arrives within 2 s (%s)', async (_name, arrange) => {
    vi.useFakeTimers();
    arrange(platform);
    const far = pkg(1, 'in_transit', { to_lat: 39, to_lng: 27 });
    const near = pkg(2, 'in_transit', { to_lat: 38.43, to_lng: 27.14 });
    const input = [far, near];
    let settled: Placed[] | null = null;
    void RouteOptimizer.optimizeRoute(input).then((r) => (settled = r));
    // The async form also runs promise callbacks as the clock moves, which `settled` depends on.
    // At 1999 ms nothing may have come back; the next millisecond reaches the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(input);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Route optimization error: /);
  });
});

describe('orderByDistance', () => {
  it('measures from the position it is given, without asking the device', () => {
    const north = pkg(1, 'assigned', { from_lat: KM_NORTH(10), from_lng: 27.1428 });
    const south = pkg(2, 'in_transit', { to_lat: KM_NORTH(-10), to_lng: 27.1428 });
    // From 9 km south, `south` is 1 km away and `north` 19 km; the second call mirrors this. Both
    // inputs start in the wrong order, so returning them untouched would fail.
    expect(orderByDistance([north, south], { latitude: KM_NORTH(-9), longitude: 27.1428 })).toEqual([
      south,
      north,
    ]);
    expect(orderByDistance([south, north], { latitude: KM_NORTH(9), longitude: 27.1428 })).toEqual([
      north,
      south,
    ]);
    expect(platform.geolocation.requests).toEqual([]);
  });

  // `orderByDistance` lets the error through; `optimizeRoute` is the one that catches it and
  // returns the given list.
  it('throws for a present coordinate that is not a number, so the caller can keep its list', () => {
    expect(() =>
      orderByDistance([pkg(1, 'assigned', { from_lat: 'x', from_lng: 1 })], { latitude: 0, longitude: 0 }),
    ).toThrow(TypeError);
  });
});
