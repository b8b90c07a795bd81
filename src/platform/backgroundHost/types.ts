import type { SettingsPage, TrackingState } from '@velmora/location-service';
import type { Unsubscribe } from '../../lib/unsubscribe';

export type { SettingsPage, TrackingState };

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

/** The handle of the running service that the host gives its entry point. */
export interface ServiceInstance {
  /** True only on Android, where the service is a real foreground service. */
  readonly isAndroid: boolean;
  /** Whether the service runs in foreground mode (with its ongoing notification) right now. */
  isForegroundService(): Promise<boolean>;
  /** Subscribes to an event sent to the service ("stopService"). */
  on(event: string, listener: () => void): Unsubscribe;
  /** Ends the service; its execution context goes with it. */
  stopSelf(): void;
}

/** What the host runs: the entry point, and where the service's position reports go. */
export interface BackgroundServiceEntry {
  onStart(service: ServiceInstance): Promise<void>;
  /** Full address of update_location.php, for a host whose service reports without this code. */
  updateLocationUrl: string;
  /** Name and description of the ongoing notification's channel, for a host that creates it itself. */
  channelName: string;
  channelDescription: string;
}

/** The long-running foreground service host with its ongoing notification. */
export interface BackgroundHostPort {
  /** Hands the host the configuration and the entry point; the host keeps them for later starts. */
  configure(config: BackgroundServiceConfig, entry: BackgroundServiceEntry): Promise<void>;
  /** Starts the configured service. False when the host cannot start it now (no location permission yet). */
  start(): Promise<boolean>;
  /** Sends an event to the running service ("stopService" stops it); nothing happens when none runs. */
  invoke(event: string): Promise<void>;
  /**
   * The native service's record of its last tick and what stands in its way; null where no native service
   * reports in the background (the browser), so the courier can be told that only the phone app does.
   */
  trackingState(): Promise<TrackingState | null>;
  /** Opens a system settings page for the courier; rejects where there is none (the browser). */
  openSettings(page: SettingsPage): Promise<void>;
}
