import type { Unsubscribe } from '../push/types';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Metres per second; 0 when the device does not know. */
  speed: number;
  timestamp: number;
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
