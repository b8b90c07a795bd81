import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { BackgroundServiceInstance } from './backgroundService';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('BackgroundServiceInstance.initializeService', () => {
  it('creates the quiet location channel, configures the foreground service and starts it', async () => {
    await BackgroundServiceInstance.initializeService();
    expect(fake.notifications.channels.get('location_service_channel')).toEqual({
      id: 'location_service_channel',
      name: 'Velmora Konum Servisi',
      description: 'Arka planda konum takibi için kullanılır.',
      importance: 'low',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
    expect(fake.backgroundHost.config).toEqual({
      entryPoint: 'onStart',
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: 'location_service_channel',
      foregroundServiceNotificationId: 888,
      initialNotificationTitle: 'Velmora Çalışıyor',
      initialNotificationContent: 'Konum takibi aktif',
    });
    expect(fake.backgroundHost.started).toBe(1);
  });

  it('does not configure or start the service when the channel cannot be created', async () => {
    fake.notifications.failNext(new Error('channel failure'));
    await expect(BackgroundServiceInstance.initializeService()).rejects.toThrow('channel failure');
    expect(fake.backgroundHost.config).toBeNull();
    expect(fake.backgroundHost.started).toBe(0);
  });
});
