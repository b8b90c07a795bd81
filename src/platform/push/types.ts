import type { Unsubscribe } from '../../lib/unsubscribe';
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

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: foreground messages, the device's registration token and its refreshes. */
export interface PushPort {
  /**
   * Whether a message that arrives while the app is in front comes up over it by itself (Android's
   * heads-up notification). Where it does not (a browser raises at most a notification elsewhere on the
   * screen, or none without the permission), the app shows the message itself.
   */
  readonly foregroundMessagesShowOverApp: boolean;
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
  /**
   * Starts passing this device's messages to the foreground listeners (in the browser: opens the development
   * push channel for the page's registration token, making one when there is none). Calling it again while
   * receiving changes nothing. Rejects when the channel cannot be opened.
   */
  startReceiving(): Promise<void>;
  /**
   * Stops receiving and forgets the registration token: messages sent to it no longer arrive (none is passed
   * on from now), and the next `getToken` gives a new token. On Android the push service deletes its token.
   * Receiving stops even when the call rejects (a push service that cannot be reached).
   */
  unregister(): Promise<void>;
}
