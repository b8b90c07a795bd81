/*
 * Checks how the Android permissions port turns plugin answers into the app's permission states,
 * and which plugin a permission kind is sent to. Three plugins are replaced by mocks held in one
 * shared object. A test queues one-time answers for the calls it cares about, and calls without a
 * queued answer fall back to the defaults declared there.
 */
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so their factories need these mocks to exist by
 * then; vi.hoisted creates them early enough. By default geolocation and notifications are
 * granted, while background location is still at 'prompt'.
 */
const plugins = vi.hoisted(() => ({
  geolocation: {
    checkPermissions: vi.fn(
      async (): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }> => ({
        location: 'granted',
        coarseLocation: 'granted',
      }),
    ),
    requestPermissions: vi.fn(
      async (
        _options: unknown,
      ): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }> => ({
        location: 'granted',
        coarseLocation: 'granted',
      }),
    ),
  },
  notifications: {
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  },
  locationService: {
    checkPermissions: vi.fn(async (): Promise<{ backgroundLocation: PluginPermissionState }> => ({
      backgroundLocation: 'prompt',
    })),
    requestPermissions: vi.fn(async (): Promise<{ backgroundLocation: PluginPermissionState }> => ({
      backgroundLocation: 'prompt',
    })),
  },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.notifications }));
vi.mock('@velmora/location-service', () => ({ VelmoraLocationService: plugins.locationService }));

import { capacitorPermissions } from './capacitor';

describe('the Android permissions port, location "all the time"', () => {
  // Forgets recorded calls but keeps the default implementations. The call-count checks below rely
  // on it.
  beforeEach(() => vi.clearAllMocks());

  // Both prompt answers become 'denied', which can still be asked for; the plugin's own 'denied'
  // becomes the final state.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the location service plugin answering %s is %s', async (answer, expected) => {
    // Queues one answer per method, because status reads checkPermissions and request reads
    // requestPermissions.
    plugins.locationService.checkPermissions.mockResolvedValueOnce({ backgroundLocation: answer });
    plugins.locationService.requestPermissions.mockResolvedValueOnce({ backgroundLocation: answer });
    await expect(capacitorPermissions.status('locationAlways')).resolves.toBe(expected);
    await expect(capacitorPermissions.request('locationAlways')).resolves.toBe(expected);
  });

  it('is a permission of its own, not the location permission the geolocation plugin holds', async () => {
    // Location while in use is granted; "all the time" is not yet.
    await expect(capacitorPermissions.status('location')).resolves.toBe('granted');
    // Nothing is queued here, so the default 'prompt' yields 'denied' even though the geolocation
    // mock grants everything.
    await expect(capacitorPermissions.status('locationAlways')).resolves.toBe('denied');

    plugins.locationService.requestPermissions.mockResolvedValueOnce({ backgroundLocation: 'granted' });
    await expect(capacitorPermissions.request('locationAlways')).resolves.toBe('granted');
    expect(plugins.locationService.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugins.geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on as a rejection', async () => {
    plugins.locationService.requestPermissions.mockRejectedValueOnce(new Error('not implemented on web'));
    await expect(capacitorPermissions.request('locationAlways')).rejects.toThrow('not implemented on web');
  });
});

describe('the Android permissions port, precise location', () => {
  beforeEach(() => vi.clearAllMocks());

  it('tells "approximate only" apart: location granted, precise still askable', async () => {
    // The fine permission is still at 'prompt' while the coarse one is granted. It is queued
    // twice, once for each status call below.
    const approximate = { location: 'prompt', coarseLocation: 'granted' } as const;
    plugins.geolocation.checkPermissions
      .mockResolvedValueOnce(approximate)
      .mockResolvedValueOnce(approximate);
    await expect(capacitorPermissions.status('location')).resolves.toBe('granted');
    await expect(capacitorPermissions.status('preciseLocation')).resolves.toBe('denied');
  });

  it('asks for the fine permission alone and answers its state', async () => {
    plugins.geolocation.requestPermissions.mockResolvedValueOnce({
      location: 'denied',
      coarseLocation: 'granted',
    });
    // Coarse location is granted in this answer, yet the result follows `location` alone, whose
    // 'denied' is final.
    await expect(capacitorPermissions.request('preciseLocation')).resolves.toBe('permanentlyDenied');
    // The argument must match exactly, so asking for coarseLocation as well would fail the test.
    expect(plugins.geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });
});
