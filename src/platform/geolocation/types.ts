import type { Unsubscribe } from '../../lib/unsubscribe';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Metres per second; 0 when the device does not know. */
  speed: number;
  timestamp: number;
}

/**
 * How old a fix a low-accuracy request may take: a fix the device found in the last minute is near enough to
 * rank stops by distance, and it answers at once. Without it a request made while the position stream runs
 * waits for the next fix, which a courier standing still may not give within the caller's time limit (the
 * dashboard asks every 15 s and gives the fix 2 s).
 */
export const LOW_ACCURACY_MAX_AGE_MS = 60_000;

/** The `maximumAge` of a request: high accuracy always wants a fresh fix. */
export function maximumAgeFor(request: PositionRequest): number {
  return request.accuracy === 'high' ? 0 : LOW_ACCURACY_MAX_AGE_MS;
}

export interface PositionRequest {
  accuracy: 'low' | 'high';
  /** No limit when absent. */
  timeoutMs?: number;
}

/** Geolocation. Failures (no permission, services off, time limit) reject with a describing message. */
export interface GeolocationPort {
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  getLastKnownPosition(): Promise<GeoPosition | null>;
  watchPosition(
    options: { distanceFilterMeters: number },
    onPosition: (position: GeoPosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}
