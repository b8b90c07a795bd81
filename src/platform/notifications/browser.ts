import type { NotificationChannel, NotificationDetails, NotificationsPort } from './types';

/**
 * Device notifications in the browser, on the Notification API. The id is the notification's `tag`, so a
 * new one with the same id replaces the old one. Channels do not exist here: they are recorded and have no
 * effect. Without permission (asked by the permissions port) or without a usable Notification API (mobile
 * browsers only show them through a service worker) showing is skipped silently, like a device whose
 * notifications are switched off.
 */
export class BrowserNotifications implements NotificationsPort {
  defaultIcon: string | null = null;
  readonly channels = new Map<string, NotificationChannel>();

  async initialize(options: { defaultIcon: string }): Promise<void> {
    // An Android resource name, not an address: recorded only.
    this.defaultIcon = options.defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    let notification: Notification;
    try {
      notification = new Notification(title ?? '', {
        body: body ?? undefined,
        tag: String(id),
        silent: !details.playSound,
        requireInteraction: details.ongoing ?? false,
      });
    } catch (error) {
      if (error instanceof TypeError) return;
      throw error;
    }
    notification.onclick = () => {
      window.focus();
      if (details.autoCancel) notification.close();
    };
  }
}
