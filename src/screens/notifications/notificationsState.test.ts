/*
 * Drives the notifications screen state directly, without rendering, through loading, item look
 * and swipe deletion. Before each test the service calls are replaced by spies: courier 7, the
 * three notifications of THREE and a read mark that succeeds. openScreen then mounts the state and
 * lets the first load finish, so an answer meant for that load must be set before it, and one
 * meant for a reload or a swipe after it. Tests about timing hand out deferred promises and
 * resolve them at the moment they want to examine.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { createTestContext } from '../../testing/screenContext';
import { _NotificationsScreenState, isUnread, notificationKey } from './notificationsState';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A promise the test settles by hand. The Promise executor runs synchronously, so `resolve` is
 * assigned before the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Bodies go through decodeJson instead of being object literals, because the decoder keeps
 * differences a literal would lose: an id written 3.0 is keyed "notif_3.0", not "notif_3".
 */
function answer(json: string): ApiResponse {
  return decodeJson(json) as ApiResponse;
}

/**
 * Covers an unread mark, a read mark and a missing one. The ids are positive integers, so swiping
 * these items does reach dismissNotification.
 */
const THREE =
  '{"status": "success", "notifications": [{"id": 1, "title": "A", "is_read": 0}, {"id": 2, "title": "B", "is_read": 1}, {"id": 3, "title": "C"}]}';

/**
 * Mounting starts the load but does not return its promise, hence the settle before the state is
 * handed over. `bars` is taken here and checked after later swipes, so it has to be the live
 * history.
 */
async function openScreen() {
  const context = createTestContext();
  const s = new _NotificationsScreenState({}, context).mount();
  await settle();
  return { s, bars: context.messenger.history };
}

/**
 * Reads the visible list, so a swiped item is missing here while it may still be in
 * `_notifications`. Tests that must tell hidden from removed look at `_notifications` itself.
 */
const titles = (s: _NotificationsScreenState) => s.visibleNotifications.map((n) => n['title']);

let getNotifications: MockInstance<typeof ApiService.getNotifications>;
let markRead: MockInstance<typeof ApiService.markNotificationsRead>;
let getCourierId: MockInstance<typeof AuthManager.getCourierId>;

beforeEach(() => {
  setPlatform(createFakePlatform());
  getCourierId = vi.spyOn(AuthManager, 'getCourierId').mockResolvedValue(7);
  getNotifications = vi.spyOn(ApiService, 'getNotifications').mockResolvedValue(answer(THREE));
  markRead = vi.spyOn(ApiService, 'markNotificationsRead').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('lists the notifications in the received order and marks them read on the backend', async () => {
    const { s } = await openScreen();
    expect(getNotifications).toHaveBeenCalledWith(7);
    expect(markRead).toHaveBeenCalledWith(7);
    expect(s._isLoading).toBe(false);
    expect(titles(s)).toEqual(['A', 'B', 'C']);
  });

  it('does not wait for the read mark', async () => {
    // This promise never settles. If the load awaited the read mark, `_isLoading` would stay true
    // and the list empty.
    markRead.mockReturnValue(new Promise(() => {}));
    const { s } = await openScreen();
    expect(s._isLoading).toBe(false);
    expect(titles(s)).toHaveLength(3);
  });

  it('without a stored courier keeps the spinner and asks nothing', async () => {
    getCourierId.mockResolvedValue(null);
    const { s } = await openScreen();
    // The load returns before its first setState when the courier id is null, so the initial true
    // is never cleared.
    expect(s._isLoading).toBe(true);
    expect(getNotifications).not.toHaveBeenCalled();
    expect(markRead).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    [
      'a transport failure',
      '{"status": "error", "message": "Bağlantı hatası: sunucuya ulaşılamadı"}',
      'Bağlantı hatası: sunucuya ulaşılamadı',
    ],
    ['a refusal without a message', '{"status": "error"}', 'Bildirimler alınamadı'],
  ])('%s is a failure to retry, not an empty list, and keeps the list shown', async (_name, body, text) => {
    // The first load succeeds with THREE, so there is a list to keep when the second one fails.
    const { s } = await openScreen();
    getNotifications.mockResolvedValue(answer(body));
    await s._loadNotifications();
    expect(s._isLoading).toBe(false);
    expect(s._loadFailure).toBe(text);
    expect(titles(s)).toEqual(['A', 'B', 'C']);

    // A success with no entries does replace the old list, and it clears the failure text. This is
    // what sets an empty answer apart from a failed one.
    getNotifications.mockResolvedValue(answer('{"status": "success", "notifications": []}'));
    await s._loadNotifications();
    expect(s._loadFailure).toBeNull();
    expect(titles(s)).toEqual([]);
  });

  it('a first load that fails leaves no list and the failure', async () => {
    getNotifications.mockResolvedValue(answer('{"status": "error", "message": "HTTP Hatası: 500"}'));
    const { s } = await openScreen();
    expect(s._isLoading).toBe(false);
    expect(s._loadFailure).toBe('HTTP Hatası: 500');
    // The read mark is sent before the status is looked at, so a failed load sends it as well.
    expect(markRead).toHaveBeenCalledWith(7);
  });

  it.each([
    ['a list that is not a list', '{"status": "success", "notifications": {"id": 1}}', []],
    [
      'entries that are not objects',
      '{"status": "success", "notifications": [1, "x", null, {"id": 4, "title": "D"}]}',
      ['D'],
    ],
  ])('%s gives the list it can and still marks read', async (_name, body, expected) => {
    // An object in place of the array counts as an empty list. In the mixed array 1, "x" and null
    // are filtered out one by one, which leaves the entry titled D.
    getNotifications.mockResolvedValue(answer(body));
    const { s } = await openScreen();
    expect(s._isLoading).toBe(false);
    expect(titles(s)).toEqual(expected);
    expect(markRead).toHaveBeenCalledWith(7);
  });

  it('drops a list that arrives after the page has gone', async () => {
    const later = deferred<ApiResponse>();
    getNotifications.mockReturnValue(later.promise);
    const { s } = await openScreen();
    // The page goes while the request is open. The load checks `mounted` after its awaits and
    // returns, so the late list is not stored.
    s.unmount();
    later.resolve(answer(THREE));
    await settle();
    expect(s._notifications).toEqual([]);
  });
});

describe('item look', () => {
  // The values are pasted into JSON source, so "1" in quotes arrives as text and 1.0 as a real
  // number. Both number forms equal 1 and mean read; text, true and null do not count as the
  // number 1.
  it.each([
    ['1', false],
    ['0', true],
    ['"1"', true],
    ['1.0', false],
    ['true', true],
    ['null', true],
  ])('"is_read" %s: unread %s', (value, unread) => {
    expect(isUnread(decodeJson(`{"id": 1, "is_read": ${value}}`) as JsonObject)).toBe(unread);
  });

  it('is unread without "is_read"', () => {
    expect(isUnread({ id: 1 })).toBe(true);
  });

  // The key is built from the text form of the id, so 12 and "12" share a key while 3.0 keeps its
  // fraction. Items without an id all get "notif_null".
  it.each([
    ['{"id": 12}', 'notif_12'],
    ['{"id": "12"}', 'notif_12'],
    ['{"id": 3.0}', 'notif_3.0'],
    ['{}', 'notif_null'],
  ])('%s is keyed %s', (json, key) => {
    expect(notificationKey(decodeJson(json) as JsonObject)).toBe(key);
  });
});

describe('swipe to delete', () => {
  it('removes exactly the two swiped notifications when their answers come in reverse order', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    const dismiss = vi
      .spyOn(ApiService, 'dismissNotification')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { s, bars } = await openScreen();
    const [a, b] = s._notifications;
    const swipeA = s._handleDismiss(a);
    const swipeB = s._handleDismiss(b);
    // Both items are hidden before the first await in _handleDismiss, so the view has changed
    // although no request has been sent yet.
    expect(titles(s)).toEqual(['C']);
    // The courier id is awaited before the request goes out, so the calls can be checked only
    // after a settle.
    await settle();
    expect(dismiss.mock.calls).toEqual([
      [7, 1],
      [7, 2],
    ]);
    // B is confirmed first, which shifts the positions in the list. Removal goes by object and
    // key, not by index, so the later answer for A takes out A and leaves C.
    second.resolve({ status: 'success' });
    await swipeB;
    first.resolve({ status: 'success' });
    await swipeA;
    expect(s._notifications.map((n) => n['title'])).toEqual(['C']);
    expect(bars).toMatchObject([
      { text: 'Bildirim silindi', durationMs: 1000 },
      { text: 'Bildirim silindi', durationMs: 1000 },
    ]);
  });

  // None of these ids yields a positive integer: a missing id and 5.0 fall back to 0, and 0 itself
  // is refused. No pending key is recorded, so the next load clears the hidden set and X returns.
  it.each([
    ['without an id', '{"title": "X"}'],
    ['with the id 0', '{"id": 0, "title": "X"}'],
    ['with a real id', '{"id": 5.0, "title": "X"}'],
  ])('an item %s leaves the view, sends nothing and is back after the next load', async (_name, item) => {
    getNotifications.mockResolvedValue(answer(`{"status": "success", "notifications": [${item}]}`));
    const dismiss = vi.spyOn(ApiService, 'dismissNotification');
    const { s, bars } = await openScreen();
    await s._handleDismiss(s._notifications[0]);
    expect(titles(s)).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(bars).toEqual([]);
    await s._loadNotifications();
    expect(titles(s)).toEqual(['X']);
  });

  it('without a stored courier sends nothing', async () => {
    const dismiss = vi.spyOn(ApiService, 'dismissNotification');
    const { s } = await openScreen();
    // Changed only after opening, so the list is loaded and just the swipe finds no courier. A
    // stays hidden although nothing was sent.
    getCourierId.mockResolvedValue(null);
    await s._handleDismiss(s._notifications[0]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(titles(s)).toEqual(['B', 'C']);
  });

  it.each([
    [
      'the backend message',
      '{"status": "error", "message": "Bildirim bulunamadı"}',
      'Hata: Bildirim bulunamadı',
    ],
    ['"Silinemedi" without one', '{"status": "error"}', 'Hata: Silinemedi'],
  ])('a refusal reloads the list and shows %s in red', async (_name, body, text) => {
    vi.spyOn(ApiService, 'dismissNotification').mockResolvedValue(answer(body));
    const { s, bars } = await openScreen();
    await s._handleDismiss(s._notifications[0]);
    // The reload after a refusal is not awaited by _handleDismiss, so it needs its own settle. It
    // makes the second getNotifications call and brings A back.
    await settle();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(titles(s)).toEqual(['A', 'B', 'C']);
    expect(bars).toMatchObject([{ text, tone: 'failure' }]);
  });

  it('keeps a deletion still on its way hidden across the reload after another one failed', async () => {
    const pending = deferred<ApiResponse>();
    vi.spyOn(ApiService, 'dismissNotification')
      .mockReturnValueOnce(pending.promise)
      .mockResolvedValueOnce({ status: 'error', message: 'Sunucu' });
    const { s } = await openScreen();
    const [a, b] = s._notifications;
    const swipeA = s._handleDismiss(a);
    // The refusal of B starts a reload while A is still waiting. The reload clears the hidden set,
    // then hides A again because "notif_1" is still pending; the key of B was released before the
    // reload, so B shows.
    await s._handleDismiss(b);
    await settle();
    expect(titles(s)).toEqual(['B', 'C']);
    pending.resolve({ status: 'success' });
    await swipeA;
    expect(titles(s)).toEqual(['B', 'C']);
    // Before the confirmation the list held three items with A hidden; now A is really gone.
    expect(s._notifications).toHaveLength(2);
  });

  it('shows nothing for an answer that arrives after the page has gone', async () => {
    const later = deferred<ApiResponse>();
    vi.spyOn(ApiService, 'dismissNotification').mockReturnValue(later.promise);
    const { s, bars } = await openScreen();
    const swipe = s._handleDismiss(s._notifications[0]);
    await settle();
    s.unmount();
    // On a mounted page this refusal would show a red bar and reload. The `mounted` check after
    // the request stops both, so getNotifications stays at the single call from opening.
    later.resolve({ status: 'error' });
    await swipe;
    expect(bars).toEqual([]);
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });
});
