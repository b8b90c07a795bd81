export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** The Android-specific part; absent on messages without one. */
  android?: { channelId?: string | null; sound?: string | null } | null;
}

export interface PushMessage {
  messageId: string | null;
  notification?: PushNotificationPart | null;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: foreground messages, the device's registration token and its refreshes. */
export interface PushPort {
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The registration token, or null when the device has none. Rejects when the push service fails. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
