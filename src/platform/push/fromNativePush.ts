import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage } from './types';

/**
 * Our push message for one the native push layer delivered in the foreground. The layer flattens a
 * message's notification into `title` and `body`, so one that has either has a notification part; on
 * Android that part carries its Android part (whose channel the layer does not report). Data values that
 * are not texts are left out, as the push service only sends texts there.
 */
export function fromNativePush(received: PushNotificationSchema, platform: string): PushMessage {
  const data: Record<string, string> = {};
  const rawData: unknown = received.data;
  if (typeof rawData === 'object' && rawData !== null) {
    for (const [key, value] of Object.entries(rawData)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const message: PushMessage = { messageId: typeof received.id === 'string' ? received.id : null, data };
  const title = typeof received.title === 'string' ? received.title : undefined;
  const body = typeof received.body === 'string' ? received.body : undefined;
  if (title !== undefined || body !== undefined) {
    message.notification = { title: title ?? null, body: body ?? null };
    if (platform === 'android') message.notification.android = {};
  }
  return message;
}
