import type { Channel, Importance, LocalNotificationSchema } from '@capacitor/local-notifications';
import type { NotificationChannel, NotificationDetails, NotificationImportance } from './types';

// Android's NotificationManager importance levels.
const IMPORTANCE_LEVELS: Readonly<Record<NotificationImportance, Importance>> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

export function importanceLevel(importance: NotificationImportance): Importance {
  return IMPORTANCE_LEVELS[importance];
}

/**
 * The local-notifications plugin's channel for one of ours. Sound is left to the channel's default: the
 * plugin only knows bundled sounds, and both channels use the platform's own.
 */
export function toPluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importanceLevel(channel.importance),
    visibility: 1,
    lights: channel.enableLights,
    vibration: channel.enableVibration,
  };
}

/**
 * The plugin's notification for one `show` call. Shown at once (no schedule) under its id, so a later one
 * with the same id replaces it. The sound URI is handed over unchanged; what the device plays for it on a
 * channel that already exists is the platform's concern. The plugin wants texts, so a missing title or body
 * is empty.
 */
export function toPluginNotification(
  id: number,
  title: string | null,
  body: string | null,
  details: NotificationDetails,
  defaultIcon: string | null,
): LocalNotificationSchema {
  const notification: LocalNotificationSchema = {
    id,
    title: title ?? '',
    body: body ?? '',
    channelId: details.channelId,
    ongoing: details.ongoing ?? false,
    autoCancel: details.autoCancel,
  };
  const icon = details.icon || defaultIcon;
  if (icon) notification.smallIcon = icon;
  if (details.soundUri !== undefined) notification.sound = details.soundUri;
  return notification;
}
