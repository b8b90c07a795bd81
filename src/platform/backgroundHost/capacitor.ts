import { VelmoraLocationService } from '@velmora/location-service';
import type {
  BackgroundHostPort,
  BackgroundServiceConfig,
  BackgroundServiceEntry,
  SettingsPage,
  TrackingState,
} from './types';

/**
 * Android's foreground location service, our own plugin. The service's tick runs natively (it must go on
 * after the app's process has died and after a reboot), so the entry point is not run here: the plugin
 * keeps the configuration and the report address in the app's private storage and does the same tick.
 * Plugin failures reject with the plugin's message.
 */
export function createCapacitorBackgroundHost(): BackgroundHostPort {
  return {
    async configure(config: BackgroundServiceConfig, entry: BackgroundServiceEntry): Promise<void> {
      await VelmoraLocationService.configure({
        autoStartOnBoot: config.autoStartOnBoot,
        notificationChannelId: config.notificationChannelId,
        notificationChannelName: entry.channelName,
        notificationChannelDescription: entry.channelDescription,
        foregroundServiceNotificationId: config.foregroundServiceNotificationId,
        initialNotificationTitle: config.initialNotificationTitle,
        initialNotificationContent: config.initialNotificationContent,
        updateLocationUrl: entry.updateLocationUrl,
      });
    },
    async start(): Promise<boolean> {
      return (await VelmoraLocationService.start()).started;
    },
    async invoke(event: string): Promise<void> {
      await VelmoraLocationService.invoke({ event });
    },
    async trackingState(): Promise<TrackingState> {
      return VelmoraLocationService.getTrackingState();
    },
    async openSettings(page: SettingsPage): Promise<void> {
      await VelmoraLocationService.openSettings({ page });
    },
  } satisfies BackgroundHostPort;
}
