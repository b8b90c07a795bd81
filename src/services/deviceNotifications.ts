import { HIGH_IMPORTANCE_CHANNEL_ID } from '../lib/wireConstants';
import { getPlatform } from '../platform/platform';
import type { NotificationChannel, NotificationDetails } from '../platform/notifications/types';

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

export { HIGH_IMPORTANCE_CHANNEL_ID };
export const HIGH_IMPORTANCE_CHANNEL_NAME = 'Dorvani Önemli Bildirimler';
/** The description start-up gives the channel. */
export const HIGH_IMPORTANCE_STARTUP_DESCRIPTION = 'Sipariş ve görev atamaları için kullanılır.';
/** The description the main shell gives the channel when it starts (re-creating it updates the text). */
export const HIGH_IMPORTANCE_SHELL_DESCRIPTION = 'Yeni sipariş ve sistem bildirimleri';

export const LOCATION_CHANNEL_ID = 'location_service_channel';
export const LOCATION_CHANNEL_NAME = 'Velmora Konum Servisi';
export const LOCATION_CHANNEL_DESCRIPTION = 'Arka planda konum takibi için kullanılır.';

/** Id of the location service's ongoing notification; each tick replaces it. */
export const LOCATION_NOTIFICATION_ID = 888;

// Both channels: the default sound, vibration, no light, a badge.
const channelDefaults = {
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
} as const;

/** The channel for task alerts and foreground push messages, with the given description. */
export function highImportanceChannel(
  description: string = HIGH_IMPORTANCE_STARTUP_DESCRIPTION,
): NotificationChannel {
  return {
    id: HIGH_IMPORTANCE_CHANNEL_ID,
    name: HIGH_IMPORTANCE_CHANNEL_NAME,
    description,
    importance: 'max',
    ...channelDefaults,
  };
}

/** The quiet channel of the location service's ongoing notification. */
export const locationServiceChannel: NotificationChannel = {
  id: LOCATION_CHANNEL_ID,
  name: LOCATION_CHANNEL_NAME,
  description: LOCATION_CHANNEL_DESCRIPTION,
  importance: 'low',
  ...channelDefaults,
};

const SOUND_URIS: Readonly<Record<string, string>> = {
  alert: 'content://settings/system/alarm_alert',
  chime: 'content://settings/system/ringtone',
};

/**
 * The sound URI for the stored "notification_sound" code: "alert" and "chime" name system sounds;
 * anything else (also "default" or nothing stored) gives none, so the channel's own sound plays.
 */
export function soundUriFor(code: string | null | undefined): string | undefined {
  return code != null && Object.hasOwn(SOUND_URIS, code) ? SOUND_URIS[code] : undefined;
}

/**
 * Details of a high-importance alert: maximum importance and priority, sound (the given URI or the
 * channel's), vibration, shown in full on the lock screen, removed when tapped.
 */
export function highImportanceDetails(
  options: { soundUri?: string; ticker?: string; channelDescription?: string } = {},
): NotificationDetails {
  const details: NotificationDetails = {
    channelId: HIGH_IMPORTANCE_CHANNEL_ID,
    channelName: HIGH_IMPORTANCE_CHANNEL_NAME,
    channelDescription: options.channelDescription ?? HIGH_IMPORTANCE_STARTUP_DESCRIPTION,
    icon: NOTIFICATION_ICON,
    importance: 'max',
    priority: 'max',
    playSound: true,
    enableVibration: true,
    visibility: 'public',
    autoCancel: true,
  };
  if (options.soundUri !== undefined) details.soundUri = options.soundUri;
  if (options.ticker !== undefined) details.ticker = options.ticker;
  return details;
}

/** Details of the location service's ongoing notification: its own channel, default importance. */
export function locationServiceDetails(): NotificationDetails {
  return {
    channelId: LOCATION_CHANNEL_ID,
    channelName: LOCATION_CHANNEL_NAME,
    icon: NOTIFICATION_ICON,
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    autoCancel: false,
    ongoing: true,
  };
}

/**
 * The device-notification facility shared by the whole program. It reaches the platform's port at each
 * call, so it follows whichever platform is installed. Failures reach the caller as rejections.
 */
export class DeviceNotifications {
  initialize(defaultIcon: string = NOTIFICATION_ICON): Promise<void> {
    return getPlatform().notifications.initialize({ defaultIcon });
  }

  /** Creates the channel, or updates name and description of an existing one with the same id. */
  createChannel(channel: NotificationChannel): Promise<void> {
    return getPlatform().notifications.createChannel(channel);
  }

  /** Posts a notification; one still shown with the same id is replaced. */
  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void> {
    return getPlatform().notifications.show(id, title, body, details);
  }
}

export const deviceNotifications = new DeviceNotifications();
