import type { PermissionState } from '@capacitor/core';

/** The name the plugin registers under, on both sides of the bridge. */
export const PLUGIN_NAME = 'VelmoraLocationService';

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

/** How the service's last tick ended (the native service records one of these after each tick). */
export const TICK_OUTCOMES = [
  /** The report went out and the backend answered with success. */
  'reported',
  /** A fix was taken and sent; no answer or an error answer came back. */
  'reportFailed',
  /** No position fix came (indoors, or earlier ticks still wait for one). */
  'noFix',
  'noPermission',
  /** The phone's location services are off. */
  'locationOff',
  /** Nobody is logged in. */
  'noSession',
  /** The backend refused the stored session; reports wait for a new login. */
  'sessionRefused',
  /** The stored token cannot be read (a Keystore failure). */
  'sessionUnreadable',
  /** The service could not run without the app (no "all the time" permission) and ended. */
  'stopped',
  /**
   * The system restarted the killed service and Android 12 or later did not let it into the foreground
   * (only an app exempt from battery optimisation may): it ended.
   */
  'restartRefused',
  /** The report address is not the app's own backend: nothing is sent. */
  'addressRefused',
  /** Any other failure (battery, notification, preference file). */
  'error',
] as const;
export type TickOutcome = (typeof TICK_OUTCOMES)[number];

/**
 * What the service last did and what stands in its way, read from its own record. Times are milliseconds
 * since the epoch on the phone's clock, 0 while there is none yet.
 */
export interface TrackingState {
  /** Whether the service runs now. */
  running: boolean;
  lastTickAt: number;
  /** The last tick's outcome; empty before the first tick. */
  outcome: TickOutcome | '';
  /** The failure's own words (for the log, not for the courier). */
  detail: string;
  /** When the backend last answered a report with success. */
  lastReportedAt: number;
  /** A location permission, precise or approximate. */
  location: boolean;
  /** The precise location permission (without it, reports carry the network provider's position). */
  preciseLocation: boolean;
  /** "All the time", which a start without the app needs. */
  backgroundLocation: boolean;
  /** Whether the app is exempt from battery optimisation. */
  batteryOptimizationIgnored: boolean;
  /** Whether the app's notifications are shown (Android 13's permission, the app's switch). */
  notifications: boolean;
  /** The phone's maker as it names itself ("Xiaomi", "samsung"). */
  manufacturer: string;
}

/** The system settings pages the plugin can open. */
export const SETTINGS_PAGES = ['appDetails', 'location', 'notifications', 'batteryOptimization'] as const;
export type SettingsPage = (typeof SETTINGS_PAGES)[number];

export interface SettingsPageOptions {
  page: SettingsPage;
}

/** An event for the running service. */
export interface ServiceEventOptions {
  /** "stopService" stops the service; no other event does anything. */
  event: string;
}

export interface VelmoraLocationServicePlugin {
  /**
   * Stores the options natively (boot start, channel id, name and description, notification id, initial title
   * and text, the report address), so that the boot receiver and a restarted service have them without the app.
   */
  configure(options: LocationServiceOptions): Promise<void>;
  /**
   * Starts the foreground service as a start by the app (the permission while in use is enough). `started` is
   * false while the location permission is missing; the service then starts by itself once the app returns to
   * the screen with the permission granted.
   */
  start(): Promise<{ started: boolean }>;
  /** Sends an event to the running service; "stopService" stops it. */
  invoke(options: ServiceEventOptions): Promise<void>;
  /** Whether the service runs now. */
  isRunning(): Promise<{ running: boolean }>;
  /** The location permission "all the time", `{ backgroundLocation }` in Capacitor's states. */
  checkPermissions(): Promise<BackgroundLocationPermissionStatus>;
  /**
   * Asks for "all the time" once the foreground location permission is held (Android 10 shows a dialog,
   * Android 11 and later the app's location settings page) and answers the state afterwards. Without the
   * foreground permission, or before Android 10, nothing is asked and the current state is answered.
   */
  requestPermissions(): Promise<BackgroundLocationPermissionStatus>;
  /** The record of the last tick and the permissions and battery setting tracking depends on. */
  getTrackingState(): Promise<TrackingState>;
  /**
   * Opens a system settings page: `appDetails` (the app's page: permissions, and on most phones the maker's
   * battery setting), `location` (the location switch), `notifications` (the app's notification settings), or
   * `batteryOptimization` (the system's dialog that exempts the app from battery optimisation; where a phone
   * has none, the list of optimisations, then the app's page).
   */
  openSettings(options: SettingsPageOptions): Promise<void>;
}
