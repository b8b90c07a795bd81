import { getPlatform } from '../platform/platform';
import type { BackgroundServiceConfig } from '../platform/backgroundHost/types';
import {
  deviceNotifications,
  LOCATION_CHANNEL_ID,
  LOCATION_NOTIFICATION_ID,
  locationServiceChannel,
} from './deviceNotifications';

/** How the host runs the location service: at once, after boot, in the foreground with notification 888. */
export const LOCATION_SERVICE_CONFIG: BackgroundServiceConfig = {
  entryPoint: 'onStart',
  autoStart: true,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationChannelId: LOCATION_CHANNEL_ID,
  foregroundServiceNotificationId: LOCATION_NOTIFICATION_ID,
  initialNotificationTitle: 'Velmora Çalışıyor',
  initialNotificationContent: 'Konum takibi aktif',
};

/** The background location service: prepared and started once per program start. */
export class BackgroundServiceInstance {
  private constructor() {}

  /**
   * Creates the location service channel, configures the host and starts the service, each step
   * awaited. Where the platform has no channels the notification port ignores the channel. Rejects
   * with the first failing step's error.
   */
  static async initializeService(): Promise<void> {
    const host = getPlatform().backgroundHost;
    await deviceNotifications.createChannel(locationServiceChannel);
    await host.configure(LOCATION_SERVICE_CONFIG);
    await host.start();
  }

  /**
   * Starts the configured service again once the location permission is granted: Android refuses a
   * location service without it, so the start at launch does nothing on a phone that has not granted it
   * yet. Resolves false while start-up has not configured the service (its guarded block failed first).
   */
  static async startService(): Promise<boolean> {
    return getPlatform().backgroundHost.start();
  }

  /** The background-fetch handler of platforms without a foreground service: nothing to do. */
  static async onIosBackground(_service?: unknown): Promise<boolean> {
    return true;
  }
}
