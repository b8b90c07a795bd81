/*
 * Checks the parser of development push events from JSON text to message or null. One full event
 * is read back whole, a first table pins what happens to absent and null parts, and a second lists
 * malformed events that must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseDevPushEvent } from './parseDevPushEvent';

describe('parseDevPushEvent', () => {
  it('reads a full message with its notification and Android parts', () => {
    const text = JSON.stringify({
      messageId: 'm-1',
      notification: {
        title: 'Yeni Görev!',
        body: 'Paket atandı',
        android: { channelId: 'high_importance_channel_v4' },
      },
      data: { order_id: '42' },
    });
    expect(parseDevPushEvent(text)).toEqual({
      messageId: 'm-1',
      notification: {
        title: 'Yeni Görev!',
        body: 'Paket atandı',
        android: { channelId: 'high_importance_channel_v4' },
      },
      data: { order_id: '42' },
    });
  });

  // Null and absent differ for the notification's fields: a null title stays null, while a missing
  // body adds no key. Two parts are filled in instead: a missing message id becomes null and
  // missing data becomes {}.
  it.each([
    ['a data-only message', { messageId: 'm', data: { k: 'v' } }, { messageId: 'm', data: { k: 'v' } }],
    [
      'a notification without an Android part',
      { messageId: 'm', notification: { title: 'T' }, data: {} },
      { messageId: 'm', notification: { title: 'T' }, data: {} },
    ],
    [
      'a null title and body',
      { messageId: 'm', notification: { title: null, body: null, android: {} } },
      { messageId: 'm', notification: { title: null, body: null, android: {} }, data: {} },
    ],
    ['no message id and no data', { notification: null }, { messageId: null, notification: null, data: {} }],
  ])('keeps absent parts absent: %s', (_case, event, expected) => {
    // Stringify keeps null but has no form for undefined, so an absent field has to be left out of
    // the event.
    const message = parseDevPushEvent(JSON.stringify(event));
    expect(message).toStrictEqual(expected);
  });

  // The rows fail at different stages: some are not JSON, some parse to something other than an
  // object, and the rest hold a field of the wrong type. One bad field rejects the whole event,
  // even beside a valid message id.
  it.each([
    ['not JSON', 'data: {'],
    ['an empty event', ''],
    ['a JSON array', '[]'],
    ['a JSON text', '"hello"'],
    ['a numeric message id', '{"messageId": 7}'],
    ['a notification that is a text', '{"messageId": "m", "notification": "Yeni Görev!"}'],
    ['a numeric title', '{"messageId": "m", "notification": {"title": 5}}'],
    ['an Android part that is a list', '{"messageId": "m", "notification": {"android": []}}'],
    ['a numeric channel id', '{"messageId": "m", "notification": {"android": {"channelId": 1}}}'],
    ['a data value that is not a text', '{"messageId": "m", "data": {"order_id": 42}}'],
    ['data that is a list', '{"messageId": "m", "data": ["a"]}'],
  ])('rejects %s', (_case, text) => {
    expect(parseDevPushEvent(text)).toBeNull();
  });
});
