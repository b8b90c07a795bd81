export interface BackgroundServiceConfig {
  /** Name of the entry point the host runs in the service's own execution context. */
  entryPoint: string;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  foregroundServiceNotificationId: number;
  initialNotificationTitle: string;
  initialNotificationContent: string;
}

/** The long-running foreground service host with its ongoing notification. */
export interface BackgroundHostPort {
  configure(config: BackgroundServiceConfig): Promise<void>;
  /**
   * Starts the configured service; starting it again while it runs changes nothing. Resolves false,
   * starting nothing, while no configuration was given or the device does not let it run yet (Android
   * refuses a location service without the location permission); it does not throw for those.
   */
  start(): Promise<boolean>;
}
