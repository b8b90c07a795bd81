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
}

export declare const VelmoraLocationService: VelmoraLocationServicePlugin;
