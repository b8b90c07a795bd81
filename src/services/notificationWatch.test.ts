/*
 * Runs watchNotifications on a fake platform with fake timers, a logged-in courier and a mocked
 * getNotifications. The tests move the clock by polling periods or emit push messages, then look
 * at two outputs: what the screen was told and which device notifications were posted. They also
 * check that a logout or stop() ends the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { ApiService, type ApiResponse } from './apiService';
import { AuthManager } from './authManager';
import {
  NEW_TASK_TITLE,
  PENDING_TITLE,
  POLLING_PERIOD_MS,
  watchNotifications,
  type NotificationWatchScreen,
} from './notificationWatch';

let platform: FakePlatform;

beforeEach(async () => {
  // The timers must be fake before a watch starts, since it sets its interval at once; the async
  // advance calls then also let the promises of each check settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  platform = createFakePlatform();
  setPlatform(platform);
  await AuthManager.login({ id: 7, name: 'Mert' }, 'tok');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Carries no notification list, so an alert raised from it is a task alert, not a message.
 */
const counts = (unread: number, pending: number): ApiResponse => ({
  status: 'success',
  unread_count: unread,
  pending_assignment_count: pending,
});

/** A screen that shows what it was last told, and records what it was told. */
function screenShowing(unread = 0) {
  // The count passed to counted() becomes the one shownUnread() returns, as on a real screen;
  // without that, an unchanged count would look like news at each check.
  const told: string[] = [];
  const screen: NotificationWatchScreen = {
    shownUnread: () => unread,
    announce: (title, tone) => told.push(`${title}${tone === 'failure' ? ' (pending)' : ''}`),
    counted: (next) => {
      unread = next;
      told.push(`count ${next}`);
    },
  };
  return { screen, told };
}

describe('the notification watch', () => {
  it('checks every 10 s and on a push message in the foreground, for the logged-in courier', async () => {
    const request = vi.spyOn(ApiService, 'getNotifications').mockResolvedValue(counts(0, 0));
    const watch = watchNotifications(screenShowing().screen);
    // One millisecond short of the period: no check runs at the start itself.
    await vi.advanceTimersByTimeAsync(POLLING_PERIOD_MS - 1);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    platform.push.emitMessage({ messageId: 'm1', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(request.mock.calls).toEqual([[7], [7]]);
    watch.stop();
  });

  it('posts the device alert and announces a rise once; a waiting package is alerted at every check', async () => {
    vi.spyOn(ApiService, 'getNotifications')
      .mockResolvedValueOnce(counts(2, 0))
      .mockResolvedValueOnce(counts(2, 0))
      .mockResolvedValue(counts(2, 1));
    const { screen, told } = screenShowing();
    const watch = watchNotifications(screen);
    // Four checks. The first sees 2 above 0, so it alerts and announces; the second sees 2 again
    // with nothing pending and only counts. The third and fourth find one package pending and post
    // the urgent alert, but the bar stays silent because 2 is not above 2.
    await vi.advanceTimersByTimeAsync(4 * POLLING_PERIOD_MS);
    expect(told).toEqual(['Yeni Görev!', 'count 2', 'count 2', 'count 2', 'count 2']);
    expect(platform.notifications.shown.map((n) => [n.id, n.title])).toEqual([
      [0, NEW_TASK_TITLE],
      [0, PENDING_TITLE],
      [0, PENDING_TITLE],
    ]);
    watch.stop();
  });

  it('ends with the session: no check after a logout, no listener left', async () => {
    const request = vi.spyOn(ApiService, 'getNotifications').mockResolvedValue(counts(0, 0));
    // The returned watch is dropped on purpose: only the logout may end it here.
    watchNotifications(screenShowing().screen);
    expect(platform.push.messageListenerCount).toBe(1);
    await AuthManager.logout();
    await vi.advanceTimersByTimeAsync(3 * POLLING_PERIOD_MS);
    platform.push.emitMessage({ messageId: 'm1', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(request).not.toHaveBeenCalled();
    expect(platform.push.messageListenerCount).toBe(0);
  });

  it('tells nothing once stopped, also of a check under way', async () => {
    // Holds the request open, so that stop() falls between the question and its answer.
    let answer: (value: ApiResponse) => void = () => {};
    vi.spyOn(ApiService, 'getNotifications').mockImplementation(
      () => new Promise<ApiResponse>((resolve) => (answer = resolve)),
    );
    const { screen, told } = screenShowing();
    const watch = watchNotifications(screen);
    await vi.advanceTimersByTimeAsync(POLLING_PERIOD_MS);
    watch.stop();
    // A count of 3 over 0 would be announced and counted if the watch were still running.
    answer(counts(3, 0));
    await vi.advanceTimersByTimeAsync(2 * POLLING_PERIOD_MS);
    expect(told).toEqual([]);
  });
});
