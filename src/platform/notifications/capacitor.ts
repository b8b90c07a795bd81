import { ExceptionCode } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { toPluginChannel, toPluginNotification } from './pluginNotification';
import type { NotificationChannel, NotificationDetails, NotificationsPort } from './types';

/**
 * Device notifications on Android through the local-notifications plugin. A tap only brings the app to
 * the front (no action types are registered). Plugin failures reject with the plugin's message.
 */
export class CapacitorNotifications implements NotificationsPort {
  private defaultIcon: string | null = null;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
  }

  /** Creating an existing id again updates its name and description. Android before 8 has no channels: no-op. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    try {
      await LocalNotifications.createChannel(toPluginChannel(channel));
    } catch (error) {
      // The native bridge's errors are plain objects with a code, not instances of the core's class.
      if ((error as { code?: unknown } | null)?.code === ExceptionCode.Unavailable) return;
      throw error;
    }
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [toPluginNotification(id, title, body, details, this.defaultIcon)],
    });
  }
}
