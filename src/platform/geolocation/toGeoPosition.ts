import type { GeoPosition } from './types';

interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number | null;
}

/** Our position for a platform fix; a speed the device does not know (null, NaN, negative) is 0. */
export function toGeoPosition(coords: Coordinates, timestamp: number): GeoPosition {
  const speed = coords.speed !== null && Number.isFinite(coords.speed) && coords.speed > 0 ? coords.speed : 0;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    speed,
    timestamp,
  };
}
