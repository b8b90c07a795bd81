/*
 * Checks how a message from the native push layer becomes the app's own message. Each table row
 * gives a received schema, the platform name and the exact expected result, and a separate case
 * covers a message with neither an id nor usable data. The rows vary title, body, data and
 * platform, since these decide whether a notification and its Android part are built.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it } from 'vitest';
import { fromNativePush } from './fromNativePush';

describe('fromNativePush', () => {
  it.each<[string, PushNotificationSchema, string, unknown]>([
    [
      'a notification message on Android',
      { id: '0:1', title: 'Yeni Görev!', body: 'Paket', data: { order_id: '42' } },
      'android',
      {
        messageId: '0:1',
        notification: { title: 'Yeni Görev!', body: 'Paket', android: {} },
        data: { order_id: '42' },
      },
    ],
    [
      'a message with only a body',
      { id: 'b', body: 'Paket', data: {} },
      'android',
      { messageId: 'b', notification: { title: null, body: 'Paket', android: {} }, data: {} },
    ],
    ['a data-only message', { id: 'd', data: { k: 'v' } }, 'android', { messageId: 'd', data: { k: 'v' } }],
    [
      'a notification message off Android',
      { id: 'i', title: 'T', data: {} },
      'ios',
      { messageId: 'i', notification: { title: 'T', body: null }, data: {} },
    ],
    [
      'data that is missing or holds non-texts',
      { id: 'x', data: { n: 5, s: 'ok', o: { a: 1 } } },
      'android',
      { messageId: 'x', data: { s: 'ok' } },
    ],
  ])('maps %s', (_case, received, platform, expected) => {
    // Strict equality treats a key set to undefined as different from a missing key, so a
    // data-only message must have no `notification` key.
    expect(fromNativePush(received, platform)).toStrictEqual(expected);
  });

  it('gives no message id when the layer sends none', () => {
    // The cast gets past the schema's required `id`. A null `data` also has typeof 'object', so
    // without the converter's own null check Object.entries would throw here.
    const received = { data: null } as unknown as PushNotificationSchema;
    expect(fromNativePush(received, 'android')).toStrictEqual({ messageId: null, data: {} });
  });
});
