import type { PermissionState } from '@capacitor/core';

/** What the native service needs to run on its own, also after boot when no screen has run. */
export interface LocationServiceOptions {
  autoStartOnBoot: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string;
  foregroundServiceNotificationId: number;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  /** Full address of the backend's update_location.php. */
  updateLocationUrl: string;
}

/**
 * The location permission "all the time" (ACCESS_BACKGROUND_LOCATION), which the service's start after a
 * reboot needs. Before Android 10 it comes with the foreground location permission and is reported
 * granted with it. "denied" is Android's refusal for good: it no longer asks.
 */
export interface BackgroundLocationPermissionStatus {
  backgroundLocation: PermissionState;
}

export interface VelmoraLocationServicePlugin {
  /** Stores the options natively; the boot receiver and a restarted service read them from there. */
  configure(options: LocationServiceOptions): Promise<void>;
  /**
   * Starts the foreground service. `started` is false while the location permission is missing; the
   * service then starts by itself once the app returns to the screen with the permission granted.
   */
  start(): Promise<{ started: boolean }>;
  /** Sends an event to the running service; "stopService" stops it. */
  invoke(options: { event: string }): Promise<void>;
  /** Whether the service runs now. */
  isRunning(): Promise<{ running: boolean }>;
  checkPermissions(): Promise<BackgroundLocationPermissionStatus>;
  /**
   * Asks for "all the time" once the foreground location permission is held (Android 10 shows a dialog,
   * Android 11 and later the app's location settings page) and answers the state afterwards. Without the
   * foreground permission, or before Android 10, nothing is asked and the current state is answered.
   */
  requestPermissions(): Promise<BackgroundLocationPermissionStatus>;
}

export declare const VelmoraLocationService: VelmoraLocationServicePlugin;
