import type { Unsubscribe } from '../../lib/unsubscribe';
import { createDistanceFilter } from './distanceFilter';
import { toGeoPosition } from './toGeoPosition';
import { maximumAgeFor } from './types';
import type { GeolocationPort, GeoPosition, PositionRequest } from './types';

// The W3C error codes: PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT.
const ERROR_TEXTS: Readonly<Record<number, string>> = {
  1: 'Konum izni verilmedi',
  2: 'Konum alınamadı',
  3: 'Konum zaman aşımı',
};

function positionError(error: GeolocationPositionError): Error {
  return new Error(ERROR_TEXTS[error.code] ?? (error.message || 'Konum alınamadı'));
}

const unavailable = (): Error => new Error('Bu tarayıcıda konum servisi yok');

function fromBrowser(position: GeolocationPosition): GeoPosition {
  return toGeoPosition(position.coords, position.timestamp);
}

function ask(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(unavailable());
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

/**
 * Geolocation in the browser on `navigator.geolocation`. Failures reject with a describing message
 * (permission refused, no position, time limit). The browser has no distance filter, so the stream applies
 * it here.
 */
export const browserGeolocation = {
  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const options: PositionOptions = {
      enableHighAccuracy: request.accuracy === 'high',
      maximumAge: maximumAgeFor(request),
    };
    // Without a limit the browser waits as long as it takes (its own default).
    if (request.timeoutMs !== undefined) options.timeout = request.timeoutMs;
    try {
      return fromBrowser(await ask(options));
    } catch (error) {
      throw error instanceof Error ? error : positionError(error as GeolocationPositionError);
    }
  },

  /** The browser's cached fix of any age, answered at once; null when it has none. */
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      return fromBrowser(await ask({ maximumAge: Infinity, timeout: 0 }));
    } catch (error) {
      if (error instanceof Error) throw error;
      const failure = error as GeolocationPositionError;
      if (failure.code === 3) return null; // TIMEOUT: nothing cached
      throw positionError(failure);
    }
  },

  watchPosition(
    options: { distanceFilterMeters: number },
    onPosition: (position: GeoPosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      queueMicrotask(() => onError(unavailable()));
      return () => {};
    }
    const passes = createDistanceFilter(options.distanceFilterMeters);
    const id = navigator.geolocation.watchPosition(
      (position) => {
        const next = fromBrowser(position);
        if (passes(next)) onPosition(next);
      },
      (error) => onError(positionError(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies GeolocationPort;
