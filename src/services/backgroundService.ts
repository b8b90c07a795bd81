import { getConfig } from '../config';
import { debugLog, describeError } from '../lib/debugLog';
import type {
  BackgroundServiceConfig,
  ServiceInstance,
  SettingsPage,
  TrackingState,
} from '../platform/backgroundHost/types';
import { getPlatform } from '../platform/platform';
import { ApiService } from './apiService';
import { AuthManager } from './authManager';
import {
  deviceNotifications,
  LOCATION_CHANNEL_DESCRIPTION,
  LOCATION_CHANNEL_ID,
  LOCATION_CHANNEL_NAME,
  LOCATION_NOTIFICATION_ID,
  locationServiceChannel,
  locationServiceDetails,
} from './deviceNotifications';
import {
  INITIAL_TEXT,
  INITIAL_TITLE,
  isMoving,
  PAUSED_TEXT,
  PAUSED_TITLE,
  REPORTED_TITLE,
  reportedText,
  STOP_SERVICE_EVENT,
  TICK_PERIOD_MS,
} from './locationReport';

export { STOP_SERVICE_EVENT, TICK_PERIOD_MS };

/** How the host runs the location service: at once, after boot, in the foreground with notification 888. */
export const LOCATION_SERVICE_CONFIG: BackgroundServiceConfig = {
  entryPoint: 'onStart',
  autoStart: true,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationChannelId: LOCATION_CHANNEL_ID,
  foregroundServiceNotificationId: LOCATION_NOTIFICATION_ID,
  initialNotificationTitle: INITIAL_TITLE,
  initialNotificationContent: INITIAL_TEXT,
};

/**
 * One tick: on Android's foreground service only, the paused notification without a courier, else a
 * high-accuracy fix without time limit, the battery level, the report (its answer is not looked at) and the
 * notification with the reported position. Any failure is one log line; the notification keeps its text.
 */
async function locationTick(service: ServiceInstance): Promise<void> {
  try {
    if (!service.isAndroid || !(await service.isForegroundService())) return;
    const { geolocation, battery } = getPlatform();
    const courierId = await AuthManager.getCourierId();
    if (courierId === null) {
      await deviceNotifications.show(
        LOCATION_NOTIFICATION_ID,
        PAUSED_TITLE,
        PAUSED_TEXT,
        locationServiceDetails(),
      );
      return;
    }
    const position = await geolocation.getCurrentPosition({ accuracy: 'high' });
    const level = await battery.level();
    await ApiService.updateLocation(
      courierId,
      level,
      isMoving(position.speed),
      position.latitude,
      position.longitude,
    );
    await deviceNotifications.show(
      LOCATION_NOTIFICATION_ID,
      REPORTED_TITLE,
      reportedText(position.latitude, position.longitude),
      locationServiceDetails(),
    );
  } catch (error) {
    debugLog('Background location error: ' + describeError(error));
  }
}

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
    await host.configure(LOCATION_SERVICE_CONFIG, {
      onStart: BackgroundServiceInstance.onStart,
      updateLocationUrl: getConfig().apiBaseUrl + 'update_location.php',
      channelName: LOCATION_CHANNEL_NAME,
      channelDescription: LOCATION_CHANNEL_DESCRIPTION,
    });
    await host.start();
  }

  /**
   * The entry point the host runs in the service's own execution context: subscribes to "stopService" and
   * starts the 30-second tick, whose first run comes 30 s after the start. A tick never waits for the one
   * before it, so a slow position request overlaps the next tick. Never rejects.
   */
  static async onStart(service: ServiceInstance): Promise<void> {
    const timer = setInterval(() => void locationTick(service), TICK_PERIOD_MS);
    service.on(STOP_SERVICE_EVENT, () => {
      clearInterval(timer);
      service.stopSelf();
    });
  }

  /**
   * Starts the configured service again once the location permission is granted: Android refuses a
   * location service without it, so the start at launch does nothing on a phone that has not granted it
   * yet. Resolves false while start-up has not configured the service (its guarded block failed first).
   */
  static async startService(): Promise<boolean> {
    return getPlatform().backgroundHost.start();
  }

  /** The native service's record of its last tick; null where none reports in the background. */
  static async trackingState(): Promise<TrackingState | null> {
    return getPlatform().backgroundHost.trackingState();
  }

  /** Opens the system settings page that mends what stops the tracking. */
  static async openSettings(page: SettingsPage): Promise<void> {
    await getPlatform().backgroundHost.openSettings(page);
  }

  /** The background-fetch handler of platforms without a foreground service: nothing to do. */
  static async onIosBackground(_service?: unknown): Promise<boolean> {
    return true;
  }
}
