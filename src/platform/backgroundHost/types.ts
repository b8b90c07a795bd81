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
  start(): Promise<boolean>;
}
