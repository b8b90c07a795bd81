import type { GeoPosition } from './types';

import { distanceBetween } from '../../lib/geo';

export { distanceBetween };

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
