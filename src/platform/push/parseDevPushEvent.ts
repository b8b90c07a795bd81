import type { PushMessage, PushNotificationPart } from './types';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A text field: absent stays absent, null stays null, anything but a text makes the event malformed.
function optionalText(fields: Fields, key: string): string | null | undefined {
  const value = fields[key];
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

function androidPart(value: unknown): PushNotificationPart['android'] {
  if (value === undefined || value === null) return value;
  if (!isObject(value)) throw new TypeError('"android" is not an object');
  const part: NonNullable<PushNotificationPart['android']> = {};
  const channelId = optionalText(value, 'channelId');
  const sound = optionalText(value, 'sound');
  if (channelId !== undefined) part.channelId = channelId;
  if (sound !== undefined) part.sound = sound;
  return part;
}

function notificationPart(value: unknown): PushMessage['notification'] {
  if (value === undefined || value === null) return value;
  if (!isObject(value)) throw new TypeError('"notification" is not an object');
  const part: PushNotificationPart = {};
  const title = optionalText(value, 'title');
  const body = optionalText(value, 'body');
  const android = androidPart(value.android);
  if (title !== undefined) part.title = title;
  if (body !== undefined) part.body = body;
  if (android !== undefined) part.android = android;
  return part;
}

function dataPart(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError('"data" is not an object');
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw new TypeError(`data "${key}" is not a text`);
    data[key] = item;
  }
  return data;
}

/**
 * The push message carried by one event of the development push channel, or null when the event is not a
 * well-formed message (not JSON, not an object, a field of the wrong type). Parts the event leaves out stay
 * out of the message: a data-only event has no notification part, a notification without "android" has no
 * Android part.
 */
export function parseDevPushEvent(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  try {
    const messageId = optionalText(value, 'messageId') ?? null;
    const notification = notificationPart(value.notification);
    const message: PushMessage = { messageId, data: dataPart(value.data) };
    if (notification !== undefined) message.notification = notification;
    return message;
  } catch {
    return null;
  }
}
