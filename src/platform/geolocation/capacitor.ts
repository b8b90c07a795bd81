import { Geolocation, type Position } from '@capacitor/geolocation';
import type { Unsubscribe } from '../../lib/unsubscribe';
import { createDistanceFilter } from './distanceFilter';
import { toGeoPosition } from './toGeoPosition';
import { maximumAgeFor } from './types';
import type { GeolocationPort, GeoPosition, PositionRequest } from './types';

// The plugin always applies a time limit (10 s when none is given); "no limit" is the longest it accepts.
const NO_LIMIT_MS = 2_147_483_647;
// A cached fix is answered at once; a device without one gets this long to find a quick coarse fix.
const LAST_KNOWN_LIMIT_MS = 5_000;
const TIMEOUT_CODE = 'OS-PLUG-GLOC-0010';

function fromPlugin(position: Position): GeoPosition {
  return toGeoPosition(position.coords, position.timestamp);
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'Konum alınamadı');
}

/**
 * Geolocation on Android through the geolocation plugin (which asks for the permission when a position is
 * requested without it). Failures reject with the plugin's describing message. The plugin has no distance
 * filter, so the stream applies it here.
 */
export const capacitorGeolocation = {
  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    try {
      return fromPlugin(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: request.accuracy === 'high',
          timeout: request.timeoutMs ?? NO_LIMIT_MS,
          maximumAge: maximumAgeFor(request),
        }),
      );
    } catch (error) {
      throw asError(error);
    }
  },

  /** The device's cached fix of any age; null when it finds none in time. */
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      return fromPlugin(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: LAST_KNOWN_LIMIT_MS,
          maximumAge: NO_LIMIT_MS,
        }),
      );
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === TIMEOUT_CODE) return null;
      throw asError(error);
    }
  },

  watchPosition(
    options: { distanceFilterMeters: number },
    onPosition: (position: GeoPosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const passes = createDistanceFilter(options.distanceFilterMeters);
    let cancelled = false;
    const watchId = Geolocation.watchPosition(
      { enableHighAccuracy: true, maximumAge: 0 },
      (position, error) => {
        if (cancelled) return;
        if (position) {
          const next = fromPlugin(position);
          if (passes(next)) onPosition(next);
        } else {
          onError(asError(error));
        }
      },
    );
    watchId.catch((error: unknown) => {
      if (!cancelled) onError(asError(error));
    });
    return () => {
      cancelled = true;
      void watchId.then((id) => Geolocation.clearWatch({ id })).catch(() => {});
    };
  },
} satisfies GeolocationPort;
