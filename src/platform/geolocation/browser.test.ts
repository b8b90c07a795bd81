// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation } from './browser';

/**
 * Replaces `navigator` with one that answers at once with a fixed position, and returns the live
 * array of options it receives; call it before asking for a position.
 */
function stubGeolocation(): PositionOptions[] {
  const seen: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) => {
      seen.push(options);
      ok({
        coords: { latitude: 38.4, longitude: 27.1, accuracy: 20, speed: null },
        timestamp: 1,
      } as GeolocationPosition);
    },
  };
  vi.stubGlobal('navigator', { geolocation });
  return seen;
}

// The stub is global, so without this it would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('browserGeolocation.getCurrentPosition', () => {
  // A low-accuracy request accepts a fix up to 60_000 ms old, while a high-accuracy one, with 0,
  // accepts no cached fix.
  it.each([
    ['low', { enableHighAccuracy: false, maximumAge: 60_000, timeout: 2000 }],
    ['high', { enableHighAccuracy: true, maximumAge: 0, timeout: 2000 }],
  ] as const)('asks a %s-accuracy request with its own fix age', async (accuracy, options) => {
    const seen = stubGeolocation();
    const position = await browserGeolocation.getCurrentPosition({ accuracy, timeoutMs: 2000 });
    expect(seen).toEqual([options]);
    expect(position).toMatchObject({ latitude: 38.4, longitude: 27.1, speed: 0 });
  });
});
