/*
 * Checks announcementFor as a pure function, with no platform or timers: a table feeds it a
 * notification list, whether the unread count rose and the number of waiting assignments, and
 * compares the kind, title and tone of the result. A separate test covers the body texts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../lib/json';
import { announcementFor } from './notificationAnnouncement';

/**
 * Unread by default: the code skips an item only when its is_read is exactly 1.
 */
const item = (type: JsonValue, title: JsonValue, isRead: JsonValue = 0) => ({
  id: 1,
  type,
  title,
  message: 'Metin',
  is_read: isRead,
});

describe('announcementFor', () => {
  // Columns after the name: the list, whether unread rose, the pending count, and the expected
  // kind, title and tone. With a list of a read "Okundu", an unread "Depo kapanıyor" and an
  // assignment "Eski", the search skips the first, stops at the second and does not reach the
  // third. A blank title or an unusable list falls back to the task alert.
  it.each<[string, JsonValue | undefined, boolean, number, [string, string, string] | null]>([
    ['nothing new, nothing waiting', [], false, 0, null],
    [
      'a new task',
      [item('assignment', 'Yeni Görev Atandı')],
      true,
      0,
      ['task', 'Yeni Görev!', 'announcement'],
    ],
    [
      'a new task while assignments wait',
      [item('assignment', 'Yeni Görev Atandı')],
      true,
      2,
      ['task', '⚠️ Acil: Görev Onayı Bekliyor!', 'failure'],
    ],
    ['assignments still waiting', [], false, 1, ['task', '⚠️ Acil: Görev Onayı Bekliyor!', 'failure']],
    ['a message', [item('info', 'Depo kapanıyor')], true, 0, ['message', 'Depo kapanıyor', 'info']],
    [
      'a message while assignments wait',
      [item('info', 'Depo kapanıyor')],
      true,
      3,
      ['message', 'Depo kapanıyor', 'info'],
    ],
    [
      'a message behind read ones: the newest unread counts',
      [item('info', 'Okundu', 1), item('info', 'Depo kapanıyor'), item('assignment', 'Eski')],
      true,
      0,
      ['message', 'Depo kapanıyor', 'info'],
    ],
    ['an unread message that did not raise the count', [item('info', 'Depo kapanıyor')], false, 0, null],
    ['a message without a title', [item('info', ' ')], true, 0, ['task', 'Yeni Görev!', 'announcement']],
    ['no list at all', undefined, true, 0, ['task', 'Yeni Görev!', 'announcement']],
    ['a list that is not one', 'x', true, 0, ['task', 'Yeni Görev!', 'announcement']],
  ])('%s', (_name, notifications, unreadRose, pending, expected) => {
    // An undefined list leaves the key out of the answer altogether.
    const answer = notifications === undefined ? {} : { notifications };
    const announced = announcementFor(answer, unreadRose, pending);
    // A null announcement stays null here, which is what the silent rows expect.
    expect(announced && [announced.kind, announced.title, announced.tone]).toEqual(expected);
  });

  it('carries the message text as the body, and the count in the urgent body', () => {
    expect(announcementFor({ notifications: [item('info', 'Depo kapanıyor')] }, true, 0)?.body).toBe('Metin');
    expect(announcementFor({}, false, 2)?.body).toBe(
      '2 adet onaylanmamış paketiniz var. Lütfen hemen onaylayın.',
    );
  });
});
