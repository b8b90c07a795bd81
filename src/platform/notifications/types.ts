export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** Both channels of the app: sound and vibration on, light off, badge shown. */
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  icon: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  playSound: boolean;
  /** A system sound URI such as "content://settings/system/alarm_alert"; absent: the channel's sound. */
  soundUri?: string;
  enableVibration: boolean;
  ticker?: string;
  visibility?: 'public' | 'private' | 'secret';
  autoCancel: boolean;
  ongoing?: boolean;
}

/** The device notification facility. `show` with the id of a shown notification replaces it. */
export interface NotificationsPort {
  initialize(options: { defaultIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void>;
}
