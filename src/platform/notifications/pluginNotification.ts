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

/**
 * The app's status-bar icon (android/app/src/main/res/drawable/ic_stat_velmora.xml). Android draws a
 * notification's small icon from its alpha alone, so the coloured launcher icon would show as a blank
 * disc: a notification asking for the launcher icon gets this silhouette of it.
 */
export const STATUS_BAR_ICON = 'ic_stat_velmora';
const LAUNCHER_ICONS: ReadonlySet<string> = new Set(['@mipmap/ic_launcher', 'ic_launcher']);

/** The drawable the plugin shows in the status bar for an icon name of the app's notifications. */
export function statusBarIcon(icon: string): string {
  return LAUNCHER_ICONS.has(icon) ? STATUS_BAR_ICON : icon;
}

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
 * with the same id replaces it. The launcher icon becomes the status-bar icon. The sound URI is handed over unchanged; what the device plays for it on a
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
  if (icon) notification.smallIcon = statusBarIcon(icon);
  if (details.soundUri !== undefined) notification.sound = details.soundUri;
  return notification;
}
