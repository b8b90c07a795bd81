/*
 * Checks the Android background host against a mocked plugin: which settings cross to the native
 * side, and how the plugin's answers and failures come back. No native code runs, so the mock's
 * recorded calls are the evidence for what was sent, and its fixed answers are what the host has
 * to pass on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too, or
 * it would not exist yet when the host's module loads the plugin.
 */
const plugin = vi.hoisted(() => ({
  configure: vi.fn(async (_options: unknown) => {}),
  start: vi.fn(async () => ({ started: false })),
  invoke: vi.fn(async (_options: unknown) => {}),
  getTrackingState: vi.fn(async () => ({ running: true, outcome: 'noFix' })),
  openSettings: vi.fn(async (_options: unknown) => {}),
}));
vi.mock('@velmora/location-service', () => ({ VelmoraLocationService: plugin }));

import { createCapacitorBackgroundHost } from './capacitor';

describe('the Android background host', () => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the plugin's
  // default answers hold in every test.
  beforeEach(() => vi.clearAllMocks());

  it('hands the native service every setting it needs to run without the app, and never runs the entry point', async () => {
    const onStart = vi.fn(async () => {});
    const host = createCapacitorBackgroundHost();
    await host.configure(
      {
        entryPoint: 'onStart',
        autoStart: true,
        autoStartOnBoot: true,
        isForegroundMode: true,
        notificationChannelId: 'location_service_channel',
        foregroundServiceNotificationId: 888,
        initialNotificationTitle: 'Velmora Çalışıyor',
        initialNotificationContent: 'Konum takibi aktif',
      },
      {
        onStart,
        updateLocationUrl: 'https://backend.test/api/mobile/update_location.php',
        channelName: 'Velmora Konum Servisi',
        channelDescription: 'Arka planda konum takibi için kullanılır.',
      },
    );
    // The comparison covers the whole object: `entryPoint`, `autoStart` and `isForegroundMode` are
    // not expected, so handing them over would fail the test.
    expect(plugin.configure).toHaveBeenCalledWith({
      autoStartOnBoot: true,
      notificationChannelId: 'location_service_channel',
      notificationChannelName: 'Velmora Konum Servisi',
      notificationChannelDescription: 'Arka planda konum takibi için kullanılır.',
      foregroundServiceNotificationId: 888,
      initialNotificationTitle: 'Velmora Çalışıyor',
      initialNotificationContent: 'Konum takibi aktif',
      updateLocationUrl: 'https://backend.test/api/mobile/update_location.php',
    });
    await expect(host.start()).resolves.toBe(false); // no location permission yet: the start waits
    await host.invoke('stopService');
    expect(plugin.invoke).toHaveBeenCalledWith({ event: 'stopService' });
    // Checked last, after configure, start and invoke, so it covers all three calls.
    expect(onStart).not.toHaveBeenCalled();
  });

  it('reads the tracking state and opens settings pages through the plugin', async () => {
    const host = createCapacitorBackgroundHost();
    await expect(host.trackingState()).resolves.toEqual({ running: true, outcome: 'noFix' });
    await host.openSettings('batteryOptimization');
    expect(plugin.openSettings).toHaveBeenCalledWith({ page: 'batteryOptimization' });
  });

  it('passes a plugin failure on as a rejection', async () => {
    // The failure applies to a single call of `start`; after that the mock answers `{ started:
    // false }` again.
    plugin.start.mockRejectedValueOnce(new Error('not implemented on web'));
    await expect(createCapacitorBackgroundHost().start()).rejects.toThrow('not implemented on web');
  });
});
