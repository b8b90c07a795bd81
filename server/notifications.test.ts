/*
 * Exercises listing, marking read and dismissing notifications over the backend's own routes. A
 * new backend for each test keeps changes made by one from altering the counts another expects.
 * Tests about a second courier first use /dev/assign to give that courier a notification, then act
 * as courier 1 and check that the other's data stays as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isInt, isJsonObject, textForm } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Reads as courier 1 unless told otherwise; for another courier, pass that courier's token too. An
 * answer without a proper list throws its raw text, so the failure shows what the backend said.
 */
const list = async (courier = '1', token?: string) => {
  const answer = await backend.form('get_notifications.php', { courier_id: courier }, token);
  const items = answer.body['notifications'];
  if (!Array.isArray(items) || !items.every(isJsonObject)) throw new Error(answer.text);
  return { answer, items };
};

describe('notifications', () => {
  it('counts unread notifications and waiting assignments as integers', async () => {
    const { answer, items } = await list();
    expect(answer.body['status']).toBe('success');
    expect(isInt(answer.body['unread_count'])).toBe(true);
    expect(isInt(answer.body['pending_assignment_count'])).toBe(true);
    // The count must agree with the listed items; the next check keeps this from passing as 0
    // equal to 0 on an empty list.
    expect(answer.body['unread_count']).toBe(items.filter((n) => n['is_read'] === 0).length);
    expect(answer.body['unread_count']).toBeGreaterThan(0);
    expect(answer.body['pending_assignment_count']).toBe(2);
    for (const n of items) {
      expect(isInt(n['id'])).toBe(true);
      expect([0, 1]).toContain(n['is_read']);
      expect(typeof n['title']).toBe('string');
      expect(typeof n['message']).toBe('string');
      expect(n['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // The fixed-width format sorts as text in time order, so sorted and reversed means newest
    // first. Only the texts are compared, so items with equal times may come in either order.
    const times = items.map((n) => textForm(n['created_at']));
    expect(times).toEqual([...times].sort().reverse());
  });

  it('marks every notification of the courier read, and only of that courier', async () => {
    const otherToken = await backend.tokenOf('zeynep.kaya@velmora.app');
    // Leaves courier 2 with one unread notification, which must still be counted after courier 1
    // marks everything read.
    await backend.app.inject({ method: 'POST', url: '/dev/assign', payload: { courier_id: 2 } });
    expect((await backend.form('mark_read.php', { courier_id: '1' })).body['status']).toBe('success');
    const { answer, items } = await list();
    expect(answer.body['unread_count']).toBe(0);
    expect(items.every((n) => n['is_read'] === 1)).toBe(true);
    expect((await list('2', otherToken)).answer.body['unread_count']).toBe(1);
  });

  it('dismisses a notification so it is listed no more', async () => {
    const { items } = await list();
    const id = Number(items[0]?.['id']);
    expect(
      (await backend.form('dismiss_notification.php', { courier_id: '1', notification_id: String(id) })).body,
    ).toEqual({
      status: 'success',
      message: 'Bildirim silindi',
    });
    expect((await list()).items.map((n) => n['id'])).not.toContain(id);
    // A second dismissal finds nothing to dismiss.
    expect(
      (await backend.form('dismiss_notification.php', { courier_id: '1', notification_id: String(id) })).body,
    ).toEqual({
      status: 'error',
      message: 'Bildirim bulunamadı',
    });
  });

  it('does not dismiss another courier’s notification', async () => {
    await backend.app.inject({ method: 'POST', url: '/dev/assign', payload: { courier_id: 2 } });
    // Taken straight from the database to get an id that belongs to courier 2; the assignment
    // above makes sure there is a row.
    const foreign = backend.app.velmora.db
      .prepare('SELECT id FROM notifications WHERE courier_id = 2')
      .get() as { id: number };
    // Taken after the assignment, so any difference later can come only from the refused
    // dismissal.
    const before = backend.snapshot();
    const answer = await backend.form('dismiss_notification.php', {
      courier_id: '1',
      notification_id: String(foreign.id),
    });
    // The answer is the same as for an id already dismissed, so it does not tell courier 1 that
    // the notification exists.
    expect(answer.body).toEqual({ status: 'error', message: 'Bildirim bulunamadı' });
    expect(backend.snapshot()).toEqual(before);
  });
});
