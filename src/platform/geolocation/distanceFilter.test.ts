/*
 * Checks the distance formula, the stream filter built on it and the speed clean-up in
 * `toGeoPosition`. The filter is tested with sequences of positions, because its answer depends on
 * the last one that passed.
 */
import { describe, expect, it } from 'vitest';
import { createDistanceFilter, distanceBetween } from './distanceFilter';
import { toGeoPosition } from './toGeoPosition';
import type { GeoPosition } from './types';

/**
 * Only the coordinates vary, since the filter reads nothing else of a position.
 */
const at = (latitude: number, longitude: number): GeoPosition => ({
  latitude,
  longitude,
  accuracy: 5,
  speed: 0,
  timestamp: 0,
});

// 10 metres of latitude on a sphere of 6378137 m.
const TEN_METRES_LAT = (10 / 6378137) * (180 / Math.PI);

describe('distanceBetween', () => {
  // Each row holds two points, the expected metres and the allowed error. One degree of latitude
  // is 6378137 · π / 180 = 111319.49 m; the city pair is held only to within 1 km.
  it.each([
    ['the same point', [38.4237, 27.1428, 38.4237, 27.1428], 0, 1e-9],
    ['one degree of latitude', [0, 0, 1, 0], 111319.49, 0.01],
    // Along the great circle, a little shorter than the parallel: 2R·asin(cos 60° · sin 0.5°).
    ['one degree of longitude at 60°N', [60, 0, 60, 1], 55659.22, 0.01],
    ['İzmir to İstanbul', [38.4237, 27.1428, 41.0082, 28.9784], 327_800, 1000],
  ] as const)('%s', (_case, [lat1, lng1, lat2, lng2], metres, tolerance) => {
    expect(Math.abs(distanceBetween(lat1, lng1, lat2, lng2) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('createDistanceFilter', () => {
  it('passes the first position, then only moves of at least the filter from the last passed one', () => {
    // One filter takes all six calls in order. If a skipped position became the reference, the
    // fourth would be just 1.1 m from the third and be refused, and a slow walk could go on
    // without ever passing.
    const passes = createDistanceFilter(10);
    const base = 38.4237;
    const results = [
      passes(at(base, 27.1428)),
      passes(at(base + TEN_METRES_LAT * 0.5, 27.1428)), // 5 m: skipped
      passes(at(base + TEN_METRES_LAT * 0.9, 27.1428)), // 9 m from the first: skipped
      passes(at(base + TEN_METRES_LAT * 1.01, 27.1428)), // 10.1 m from the first: passes
      passes(at(base + TEN_METRES_LAT * 1.5, 27.1428)), // 4.9 m from the last passed: skipped
      passes(at(base + TEN_METRES_LAT * 2.02, 27.1428)), // 10.1 m from the last passed: passes
    ];
    expect(results).toEqual([true, false, false, true, false, true]);
  });

  // With 0 the distance is not measured at all, so even a repeated point passes.
  it('passes every position with a filter of 0', () => {
    const passes = createDistanceFilter(0);
    expect([passes(at(1, 1)), passes(at(1, 1)), passes(at(1, 1))]).toEqual([true, true, true]);
  });
});

describe('toGeoPosition', () => {
  // Only a finite speed above 0 is kept, and it is kept unrounded, as 0.51 shows.
  it.each([
    [null, 0],
    [Number.NaN, 0],
    [-1, 0],
    [0.51, 0.51],
  ])('reads a speed of %s as %s', (speed, expected) => {
    const position = toGeoPosition({ latitude: 38.4, longitude: 27.1, accuracy: 12, speed }, 1000);
    expect(position).toEqual({
      latitude: 38.4,
      longitude: 27.1,
      accuracy: 12,
      speed: expected,
      timestamp: 1000,
    });
  });
});
