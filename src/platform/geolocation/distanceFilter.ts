import type { GeoPosition } from './types';

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres between two points in degrees (haversine on a sphere of 6378137 m). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}

/**
 * A position stream's distance filter: the first position passes, and after it only a position at least
 * `minMeters` from the last one that passed. A filter of 0 or less passes every position.
 */
export function createDistanceFilter(minMeters: number): (position: GeoPosition) => boolean {
  let last: GeoPosition | null = null;
  return (position) => {
    if (last && minMeters > 0) {
      const moved = distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude);
      if (moved < minMeters) return false;
    }
    last = position;
    return true;
  };
}
