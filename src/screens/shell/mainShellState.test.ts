/*
 * Exercises the courier app's shell state without drawing anything, with a fake platform, faked
 * timers and stubbed API calls standing in for the device and the server. A test typically stores
 * a courier, stubs the notification answers, mounts the state, moves the clock and then reads the
 * result from the state's fields, the fake platform's records and the context's messenger or
 * navigator. The platform and log are module variables rebuilt before each test, so stored
 * sessions, permissions and answers have to be set up before mounting. Tests end by unmounting the
 * state, because a mounted shell keeps a repeating check and several subscriptions alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { setDebugLogSink } from '../../lib/debugLog';
import { real, type JsonObject } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import type { FakePermissions } from '../../platform/permissions/fake';
import type { PermissionKind, PermissionState } from '../../platform/permissions/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService, type ApiResponse } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { createTestContext } from '../../testing/screenContext';
import { BackgroundServiceInstance } from '../../services/backgroundService';
import { freshlyStartedPhone } from '../../testing/trackingStates';
import { MENU_ITEMS, _MainShellState } from './mainShellState';
import { MenuAction, ShellTab, TAB_KINDS, isShellTab } from './shellTab';

/**
 * Shared by all tests and replaced in `beforeEach`; a test changes the fields of `platform` before
 * mounting to choose the device's starting condition.
 */
let platform: FakePlatform;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Only the listed timer functions and clocks are faked. Promises still settle by themselves,
  // which is why the tests use the async way of advancing time: it lets awaited work run between
  // the timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = createFakePlatform();
  // With everything granted, mounting asks for no permission, so tests on other subjects see no
  // requests. The permission tests replace this object before they mount.
  platform.permissions.states = { notification: 'granted', location: 'granted', locationAlways: 'granted' };
  setPlatform(platform);
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  // The sink and the spies live on shared modules, so they outlast a test unless they are put back
  // here. A leftover `getNotifications` spy would carry its call count and answers into the next
  // test.
  restoreLog();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Has to finish before the shell is mounted: the menu header, the token registration and the
 * notification check depend on the stored courier. The default id 7 is what later assertions
 * expect in the API calls.
 */
async function storeCourier(user: JsonObject = { id: 7, name: 'Mert' }) {
  await AuthManager.login(user, 'tok');
}

/** Answers getNotifications with the given answers in turn, the last one repeated. */
function notificationAnswers(...answers: ApiResponse[]) {
  // Counts the calls, and the index is held at the last answer: with two answers, calls 1, 2 and 3
  // get answers 0, 1 and 1. At least one answer is needed, since an empty list gives index -1 and
  // so `undefined`.
  let i = 0;
  return vi
    .spyOn(ApiService, 'getNotifications')
    .mockImplementation(async () => answers[Math.min(i++, answers.length - 1)]);
}

/**
 * The parameters are `unknown` and the result is cast so that tests can also build answers with
 * wrongly typed counts, such as '3' as text.
 */
const counts = (unread: unknown, pending: unknown): ApiResponse =>
  ({ status: 'success', unread_count: unread, pending_assignment_count: pending }) as ApiResponse;

/**
 * Returns the context beside the state, since snack bars are read from its messenger. The caller
 * has to unmount the state. The token spy is set before mounting because a stored courier's token
 * is sent during start-up.
 */
async function mountShell(overrides: Parameters<typeof createTestContext>[0] = {}) {
  vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
  const context = createTestContext(overrides);
  const state = new _MainShellState({}, context).mount();
  // Advancing by 0 ms lets the start-up promises settle without moving the clock, so the first
  // check is still a full 10 s away when a test takes over.
  await vi.advanceTimersByTimeAsync(0);
  return { state, context };
}

describe('_getCurrentDateTime', () => {
  // `Date` counts months from 0, so month 2 is printed as 3. Day and month are printed without
  // padding, hour and minute with two digits: 3 March at 9:07 gives "3.3.2025 · 09:07". The dates
  // are built in local time, so the expected texts hold in any time zone.
  it.each([
    [new Date(2025, 2, 3, 9, 7), 'Pazartesi, 3.3.2025 · 09:07'],
    [new Date(2025, 2, 1, 0, 5), 'Cumartesi, 1.3.2025 · 00:05'],
    [new Date(2025, 2, 9, 23, 59), 'Pazar, 9.3.2025 · 23:59'],
    [new Date(2025, 11, 31, 12, 30), 'Çarşamba, 31.12.2025 · 12:30'],
    [new Date(2026, 0, 1, 14, 0), 'Perşembe, 1.1.2026 · 14:00'],
  ])('%s → %s', async (date, text) => {
    const { state } = await mountShell();
    expect(state._getCurrentDateTime(date)).toBe(text);
    state.unmount();
  });
});

describe('the menu header reads the stored courier', () => {
  // A missing name and an empty name differ: without the field the name becomes "Kurye", while an
  // empty string stays empty and only the letter falls back to "K". The letter is put in upper
  // case, "ş" giving "Ş", but the name is left as stored.
  it.each([
    [{ id: 7, name: 'Mert Kaya' }, 'Mert Kaya', 'M'],
    [{ id: 7, name: 'şule' }, 'şule', 'Ş'],
    [{ id: 7 }, 'Kurye', 'K'],
    [{ id: 7, name: '' }, '', 'K'],
  ])('%j → name %j, letter %j', async (user, name, letter) => {
    await storeCourier(user);
    const { state } = await mountShell();
    expect(state._displayName).toBe(name);
    expect(state._avatarLetter).toBe(letter);
    state.unmount();
  });

  it('without a stored courier the header shows "Kurye" and "K"', async () => {
    const { state } = await mountShell();
    expect(state._userData).toEqual({});
    expect([state._displayName, state._avatarLetter]).toEqual(['Kurye', 'K']);
    state.unmount();
  });
});

describe('the notification check', () => {
  it('first runs 10 s after the start, then every 10 s, and on every foreground push message', async () => {
    await storeCourier();
    const check = notificationAnswers(counts(0, 0));
    const { state } = await mountShell();
    // Stops one millisecond short of the first check; the next single millisecond must trigger it.
    // Together the two steps pin the delay at exactly 10 s and show that mounting itself runs no
    // check.
    await vi.advanceTimersByTimeAsync(9999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledWith(7);
    // Moves from 10 s to 30 s, which adds the checks at 20 s and 30 s to the first one and makes
    // three.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(3);
    // The clock stands still from here on, so the fourth call can only come from the push message
    // and not from the interval.
    platform.push.emitMessage({ messageId: 'm-1', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(4);
    expect(log).toContain('FCM Mesajı Alındı (MainShell): m-1');
    state.unmount();
  });

  it('unread 5 at the first check: "Yeni Görev!" and a purple bar whose "GÖSTER" shows the dashboard', async () => {
    await storeCourier();
    notificationAnswers(counts(5, 0));
    const { state, context } = await mountShell();
    // Leaves the dashboard first. Otherwise the index would already be 0 and pressing "GÖSTER"
    // would prove nothing.
    state._selectTab(3);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(platform.notifications.shown).toHaveLength(1);
    const [alert] = platform.notifications.shown;
    expect(alert).toMatchObject({
      id: 0,
      title: 'Yeni Görev!',
      body: 'Yeni bir teslimat göreviniz var. Detaylar için tıklayın.',
      details: {
        channelId: 'high_importance_channel_v4',
        channelName: 'Dorvani Önemli Bildirimler',
        channelDescription: 'Yeni sipariş ve sistem bildirimleri',
        icon: '@mipmap/ic_launcher',
        importance: 'max',
        priority: 'max',
        playSound: true,
        enableVibration: true,
        ticker: 'Acil Görev!',
        visibility: 'public',
        autoCancel: true,
      },
    });
    // No "notification_sound" preference is stored in this test, so the alert carries no sound
    // address of its own.
    expect(alert.details.soundUri).toBeUndefined();

    const [bar] = context.messenger.history;
    expect(bar).toMatchObject({ text: 'Yeni Görev!', tone: 'announcement', durationMs: 4000 });
    expect(bar.action).toMatchObject({ label: 'GÖSTER', ink: 'onAccent' });
    expect(state._unreadCount).toBe(5);
    // The unread count is part of the screen's key, so a new count gives the dashboard a new
    // identity as well as a new value.
    expect(state._screens[0]).toEqual({ kind: 'dashboard', key: 'dashboard_5', unreadCount: 5 });

    // The alert alone must not move the courier to another tab; only the bar's action does that.
    expect(state._currentIndex).toBe(3);
    bar.action!.onPressed();
    expect(state._currentIndex).toBe(0);
    state.unmount();
  });

  it('unread falling from 3 to 2 without pending assignments: no alert; the dashboard is re-keyed', async () => {
    await storeCourier();
    notificationAnswers(counts(3, 0), counts(2, 0));
    const { state, context } = await mountShell();
    // The first check rises from the initial 0 to 3 and alerts once. The second falls to 2, so the
    // totals of one notification and one bar must stay, while the stored count and the dashboard
    // still follow the answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.notifications.shown).toHaveLength(1);
    expect(context.messenger.history).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.notifications.shown).toHaveLength(1);
    expect(context.messenger.history).toHaveLength(1);
    expect(state._unreadCount).toBe(2);
    expect(state._screens[0]).toEqual({ kind: 'dashboard', key: 'dashboard_2', unreadCount: 2 });
    state.unmount();
  });

  it('pending 2 with an unchanged unread count: the urgent notification every 10 s, no snack bar', async () => {
    await storeCourier();
    // Unread 0 equals the initial count, so nothing has risen and no bar is due. The pending count
    // of 2 alone triggers the system notification, at 10, 20 and 30 s, and also supplies the
    // number in its body.
    notificationAnswers(counts(0, 2));
    const { state, context } = await mountShell();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(platform.notifications.shown.map((n) => [n.id, n.title, n.body])).toEqual(
      Array(3).fill([
        0,
        '⚠️ Acil: Görev Onayı Bekliyor!',
        '2 adet onaylanmamış paketiniz var. Lütfen hemen onaylayın.',
      ]),
    );
    expect(context.messenger.history).toEqual([]);
    expect(state._screens[0]).toMatchObject({ key: 'dashboard_0' });
    state.unmount();
  });

  it('unread rising while pending is 1: a red bar with the urgent title', async () => {
    await storeCourier();
    // Both answers are rises, from 0 to 1 and from 1 to 2, so both checks show a bar. The pending
    // assignment changes its title and tone from the plain "Yeni Görev!" announcement to the
    // urgent one.
    notificationAnswers(counts(1, 1), counts(2, 1));
    const { state, context } = await mountShell();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([
      ['⚠️ Acil: Görev Onayı Bekliyor!', 'failure'],
      ['⚠️ Acil: Görev Onayı Bekliyor!', 'failure'],
    ]);
    state.unmount();
  });

  it('a message from the dispatch is announced by its own title and text, apart from the urgent task alert', async () => {
    await storeCourier();
    // Holds one general message and one assignment, with two assignments pending. Only the general
    // one may be announced by its own title; the assignment entry must not appear under its title.
    const message = {
      ...counts(1, 2),
      notifications: [
        { id: 9, type: 'info', title: 'Depo kapanıyor', message: 'Depo 18:00de kapanıyor.', is_read: 0 },
        { id: 8, type: 'assignment', title: 'Yeni Görev Atandı', message: '#1 atandı', is_read: 0 },
      ],
    } as ApiResponse;
    notificationAnswers(message, message);
    const { state, context } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    // On this check the message takes the place of the urgent alert, although two assignments are
    // pending. It is posted under id 1 and without a ticker, whereas the task alert uses id 0,
    // which keeps the two apart on the device.
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([['Depo kapanıyor', 'info']]);
    expect(platform.notifications.shown.map((n) => [n.id, n.title, n.body, n.details.ticker])).toEqual([
      [1, 'Depo kapanıyor', 'Depo 18:00de kapanıyor.', undefined],
    ]);

    // The next check: no new message, assignments still wait, so the urgent alert comes as before.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(context.messenger.history).toHaveLength(1);
    expect(platform.notifications.shown.at(-1)).toMatchObject({
      id: 0,
      title: '⚠️ Acil: Görev Onayı Bekliyor!',
      details: { ticker: 'Acil Görev!' },
    });
    state.unmount();
  });

  // A count must be an integer, so text and the value made by `real` are both refused. In the
  // third case the unread count of 3 is valid and only the pending count is text, yet nothing is
  // applied: an answer is taken whole or not at all.
  it.each([
    ['unread as text', counts('3', 0)],
    ['unread as a real number', counts(real(3), 0)],
    ['pending as text', counts(3, '1')],
    ['status error', { status: 'error', message: 'Bildirimler alınamadı' }],
  ])('%s: the check ends without any change', async (_case, answer) => {
    await storeCourier();
    notificationAnswers(answer);
    const { state, context } = await mountShell();
    // Kept to compare by identity afterwards. The same object shows that the dashboard entry was
    // not even rebuilt with equal contents.
    const dashboard = state._screens[0];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.notifications.shown).toEqual([]);
    expect(context.messenger.history).toEqual([]);
    expect(state._unreadCount).toBe(0);
    expect(state._screens[0]).toBe(dashboard);
    state.unmount();
  });

  it('absent counts count as 0', async () => {
    await storeCourier();
    notificationAnswers({ status: 'success' });
    const { state } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.notifications.shown).toEqual([]);
    expect(state._screens[0]).toMatchObject({ key: 'dashboard_0' });
    state.unmount();
  });

  it('no stored courier: no check and no token registration', async () => {
    // Unread 5 would raise an alert if a check ran. The 20 s below cover two check times, so the
    // absence of calls is due to the missing courier and not to the clock.
    const check = notificationAnswers(counts(5, 0));
    const { state } = await mountShell();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).not.toHaveBeenCalled();
    expect(ApiService.updateFcmToken).not.toHaveBeenCalled();
    expect(platform.push.tokenListenerCount).toBe(0);
    state.unmount();
  });

  // Only "alert" and "chime" lead to a sound address. An unknown code such as "other" ends like
  // "default", with no address, instead of failing the notification.
  it.each([
    ['alert', 'content://settings/system/alarm_alert'],
    ['chime', 'content://settings/system/ringtone'],
    ['default', undefined],
    ['other', undefined],
  ])('"notification_sound" %j gives the sound %j', async (code, uri) => {
    await storeCourier();
    await platform.preferences.setString('notification_sound', code);
    notificationAnswers(counts(1, 0));
    const { state } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.notifications.shown[0].details.soundUri).toBe(uri);
    state.unmount();
  });

  it('a device that cannot post the notification still gets the snack bar and the new count', async () => {
    await storeCourier();
    notificationAnswers(counts(2, 0));
    const { state, context } = await mountShell();
    // Set after mounting and before the first check, so the failure hits the alert itself. The bar
    // and the new count must not depend on the device having accepted the notification.
    platform.notifications.failNext(new Error('not allowed'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(context.messenger.history.map((b) => b.text)).toEqual(['Yeni Görev!']);
    expect(state._unreadCount).toBe(2);
    state.unmount();
  });

  it('an unchanged count draws nothing again; after "Performans" a count of 0 still reaches the bell', async () => {
    await storeCourier();
    notificationAnswers(counts(4, 0), counts(4, 0), counts(0, 0));
    const { state } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    const dashboard = state._screens[0];
    // An unchanged version number shows that the second answer of 4 caused no redraw; the identity
    // check below shows the same for the dashboard entry.
    const version = state.getVersion();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.getVersion()).toBe(version);
    expect(state._screens[0]).toBe(dashboard);

    // The menu item sets the stored count to 0, and the next answer is 0 as well. Comparing the
    // answer with `_unreadCount` alone would find no change, yet the dashboard entry built with 4
    // has to end at 0.
    state._selectMenuItem(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state._screens[0]).toEqual({ kind: 'dashboard', key: 'dashboard_0', unreadCount: 0 });
    state.unmount();
  });

  it('"Performans" resets the unread count, so the next check alerts again', async () => {
    await storeCourier();
    notificationAnswers(counts(4, 0));
    const { state, context } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    // With the count back at 0, the same answer of 4 counts as a rise again. This gives the second
    // bar although the server's number never moved.
    state._selectMenuItem(5);
    expect(state._unreadCount).toBe(0);
    expect(state._currentIndex).toBe(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(context.messenger.history.map((b) => b.text)).toEqual(['Yeni Görev!', 'Yeni Görev!']);
    expect(state._screens[0]).toMatchObject({ key: 'dashboard_4' });
    state.unmount();
  });
});

describe('the push token', () => {
  it('is registered for the stored courier, and every refresh is sent too', async () => {
    await storeCourier();
    const { state } = await mountShell();
    expect(ApiService.updateFcmToken).toHaveBeenCalledWith(7, 'fake-push-token');
    // The line is logged with its label but without the token. The search over the whole log then
    // makes sure that the token does not appear in any other line either.
    expect(log).toContain('FCM Token Alındı: ');
    expect(log.some((l) => l.includes('fake-push-token'))).toBe(false);
    platform.push.emitTokenRefresh('next-token');
    expect(ApiService.updateFcmToken).toHaveBeenLastCalledWith(7, 'next-token');
    state.unmount();
  });

  it('a failing push service is only logged', async () => {
    await storeCourier();
    // Has to be set before mounting, because the token is fetched during start-up. The failure
    // must end in the log, with mounting completing and nothing being sent to the server.
    platform.push.tokenError = new Error('push down');
    const { state } = await mountShell();
    expect(log).toContain('FCM Token Kayıt Hatası: push down');
    expect(ApiService.updateFcmToken).not.toHaveBeenCalled();
    state.unmount();
  });
});

describe('connectivity', () => {
  it('"none" shows the offline banner; any other kind hides it', async () => {
    // Set before mounting, so this covers the state read at start-up; the `emit` calls below cover
    // later changes.
    platform.connectivity.kinds = ['none'];
    const { state } = await mountShell();
    expect(state._isOffline).toBe(true);
    platform.connectivity.emit(['wifi']);
    expect(state._isOffline).toBe(false);
    // A list can hold several kinds. One "none" is enough for offline, even beside "mobile".
    platform.connectivity.emit(['mobile', 'none']);
    expect(state._isOffline).toBe(true);
    platform.connectivity.emit(['vpn']);
    expect(state._isOffline).toBe(false);
    state.unmount();
  });
});

describe('permissions', () => {
  type States = FakePermissions['states'];
  // The columns are the case name, the states before mounting, whether the fake grants what it is
  // asked, and the requests expected in order. A permission refused for good is not requested.
  // "Always" is requested only once location is granted, so a refused location ends the list,
  // while a refused notification permission does not stop the location request.
  it.each<[string, States, boolean, PermissionKind[]]>([
    [
      'all denied, granted on request',
      { notification: 'denied', location: 'denied', locationAlways: 'denied' },
      true,
      ['notification', 'location', 'locationAlways'],
    ],
    [
      'location refused on request',
      { notification: 'denied', location: 'denied', locationAlways: 'denied' },
      false,
      ['notification', 'location'],
    ],
    [
      'location refused for good',
      { notification: 'granted', location: 'permanentlyDenied', locationAlways: 'denied' },
      true,
      [],
    ],
    [
      'location granted, background denied',
      { notification: 'permanentlyDenied', location: 'granted', locationAlways: 'denied' },
      true,
      ['locationAlways'],
    ],
    ['all granted', { notification: 'granted', location: 'granted', locationAlways: 'granted' }, true, []],
    [
      'approximate only: precise is asked before "always"',
      { notification: 'granted', location: 'granted', preciseLocation: 'denied', locationAlways: 'denied' },
      true,
      ['preciseLocation', 'locationAlways'],
    ],
    [
      'precise refused for good: not asked again',
      {
        notification: 'granted',
        location: 'granted',
        preciseLocation: 'permanentlyDenied',
        locationAlways: 'granted',
      },
      true,
      [],
    ],
  ])('%s', async (_case, states, grant, requested) => {
    // The spread hands the fake its own object, so changes made to its states while the shell asks
    // cannot reach the table row.
    platform.permissions.states = { ...states };
    platform.permissions.grantOnRequest = grant;
    const { state } = await mountShell();
    expect(platform.permissions.requested).toEqual(requested);
    state.unmount();
  });

  /** Records the permission requests and the location service starts in the order they happen. */
  function recordOrder(): string[] {
    const order: string[] = [];
    // The real methods are bound before the spies replace them. Looked up inside the mock instead,
    // `request` would be the mock itself and call itself without end.
    const request = platform.permissions.request.bind(platform.permissions);
    vi.spyOn(platform.permissions, 'request').mockImplementation((kind) => {
      order.push(kind);
      return request(kind);
    });
    const start = platform.backgroundHost.start.bind(platform.backgroundHost);
    vi.spyOn(platform.backgroundHost, 'start').mockImplementation(async () => {
      // The entry is added only after the start has settled, so a start that rejects leaves no
      // trace in the list. The case of the unconfigured service below relies on this.
      const started = await start();
      order.push(`start:${started}`);
      return started;
    });
    return order;
  }

  // The notification permission is granted in all rows and therefore never shows up in the order.
  // The last column places the service start between the two location requests: it must not wait
  // for the answer to "always".
  it.each<[string, PermissionState, boolean, string[]]>([
    ['granted on request', 'denied', true, ['location', 'start:true', 'locationAlways']],
    ['granted before', 'granted', true, ['start:true', 'locationAlways']],
    ['refused on request', 'denied', false, ['location']],
    ['refused for good', 'permanentlyDenied', true, []],
  ])(
    'starts the location service as soon as the location permission is %s, before asking for "always"',
    async (_case, location, grant, order) => {
      // Configures the service and starts it once before the recorder is installed, so that start
      // is missing from the recorded list but counted by the host. Hence 2 starts when the shell
      // adds its own, and 1 when location is refused.
      await BackgroundServiceInstance.initializeService();
      platform.permissions.states = { notification: 'granted', location, locationAlways: 'denied' };
      platform.permissions.grantOnRequest = grant;
      const recorded = recordOrder();
      const { state } = await mountShell();
      expect(recorded).toEqual(order);
      expect(platform.backgroundHost.started).toBe(order.includes('start:true') ? 2 : 1);
      state.unmount();
    },
  );

  it('leaves a service that start-up never configured unstarted, and asks for "always" all the same', async () => {
    platform.permissions.states = { notification: 'granted', location: 'denied', locationAlways: 'denied' };
    const recorded = recordOrder();
    const { state } = await mountShell();
    // The host refuses a start without a configuration; the shell logs it and goes on.
    expect(recorded).toEqual(['location', 'locationAlways']);
    expect(log).toContain('MainShell location service start error: Background service is not configured');
    state.unmount();
  });

  it('logs a failing start and still asks for "always"', async () => {
    platform.permissions.states = { notification: 'granted', location: 'denied', locationAlways: 'denied' };
    // Replaces the host's start with one that rejects, so this covers a failure other than the
    // missing configuration. The request for "always" must still follow the logged error.
    vi.spyOn(platform.backgroundHost, 'start').mockRejectedValue(new Error('service refused'));
    const { state } = await mountShell();
    expect(platform.permissions.requested).toEqual(['location', 'locationAlways']);
    expect(log).toContain('MainShell location service start error: service refused');
    state.unmount();
  });
});

describe('start-up', () => {
  it('initialises notifications and gives the channel the shell description', async () => {
    const { state } = await mountShell();
    expect(platform.notifications.initializedWith).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
    expect(platform.notifications.channels.get('high_importance_channel_v4')).toMatchObject({
      name: 'Dorvani Önemli Bildirimler',
      description: 'Yeni sipariş ve sistem bildirimleri',
      importance: 'max',
    });
    // The tab index is used to pick from `_screens`, so the order of the list matters and not just
    // its contents.
    expect(state._screens.map((s) => s.kind)).toEqual(TAB_KINDS);
    expect(state._screens[0]).toEqual({ kind: 'dashboard', key: 'dashboard_0', unreadCount: 0 });
    state.unmount();
  });
});

describe("the work screen's status", () => {
  it('is kept for the profile tab, from the first report on', async () => {
    const { state } = await mountShell();
    // `null` means that nothing has been reported yet, which is different from a reported `false`.
    expect(state._courierOnline).toBeNull();
    const work = state._screens[3];
    // Narrows the union of screen types so that `onStatusChanged` can be used, and fails with a
    // clear message if index 3 holds another kind.
    if (work?.kind !== 'work') throw new Error('no work tab');
    const version = state.getVersion();
    work.onStatusChanged(true);
    expect(state._courierOnline).toBe(true);
    // The higher version number shows that the report also announces a change; a silently stored
    // value would leave the profile tab with the old status.
    expect(state.getVersion()).toBeGreaterThan(version);
    work.onStatusChanged(false);
    expect(state._courierOnline).toBe(false);
    state.unmount();
  });
});

describe('dispose', () => {
  it('stops polling and ends every subscription', async () => {
    await storeCourier();
    const check = notificationAnswers(counts(0, 0));
    const { state } = await mountShell();
    // Checked while mounted as well, because the zeros after unmounting only mean something if the
    // listeners were there before.
    expect([
      platform.push.messageListenerCount,
      platform.push.tokenListenerCount,
      platform.connectivity.listenerCount,
    ]).toEqual([1, 1, 1]);
    state.unmount();
    // A minute would hold six checks, and not one may run. The timer count at the end also rules
    // out a pending timer that had simply not fired yet.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).not.toHaveBeenCalled();
    expect([
      platform.push.messageListenerCount,
      platform.push.tokenListenerCount,
      platform.connectivity.listenerCount,
    ]).toEqual([0, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a check still running when the shell goes changes nothing and throws nothing', async () => {
    await storeCourier();
    let answer!: (r: ApiResponse) => void;
    // The promise stays open until the test calls `answer`. Its executor runs at once, so `answer`
    // is assigned before anything can use it, which the `!` in the declaration tells the compiler.
    vi.spyOn(ApiService, 'getNotifications').mockReturnValue(new Promise((r) => (answer = r)));
    const { state, context } = await mountShell();
    await vi.advanceTimersByTimeAsync(10_000);
    state.unmount();
    // The answer arrives after unmounting and would raise the count from 0 to 3 with an alert if
    // it were handled. The 0 ms step lets the waiting check resume, so the assertions see its
    // outcome.
    answer(counts(3, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(context.messenger.history).toEqual([]);
    expect(state._unreadCount).toBe(0);
  });
});

describe('the quick menu', () => {
  it('the centre button gives a light haptic and runs the panel animation; closing is at once', async () => {
    const { state } = await mountShell();
    state._toggleMenu();
    expect(platform.haptics.events).toEqual(['light']);
    expect(state._isMenuOpen).toBe(true);
    // Read before the clock moves: the panel starts at 0.8 and fully transparent. After 300 ms
    // both values stand at 1, whereas closing is asserted without advancing time at all.
    expect(state._slideAnimation.value).toBeCloseTo(0.8, 5);
    expect(state._fadeAnimation.value).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(state._slideAnimation.value).toBeCloseTo(1.0, 5);
    expect(state._fadeAnimation.value).toBe(1);
    state._closeMenu();
    expect(state._isMenuOpen).toBe(false);
    state.unmount();
  });

  it('a bottom-bar tab closes the open menu and shows the tab', async () => {
    const { state } = await mountShell();
    state._toggleMenu();
    state._selectTab(1);
    expect([state._isMenuOpen, state._currentIndex]).toEqual([false, 1]);
    state.unmount();
  });

  it('keeps the tab screens in the order of their ShellTab indices', async () => {
    const { state } = await mountShell();
    // Sorted by value, so the comparison does not depend on the order in which `ShellTab` lists
    // its members. The check for 0 to 5 rules out gaps and duplicates, without which a tab index
    // could not serve as a list position.
    const byIndex = Object.entries(ShellTab).sort(([, a], [, b]) => a - b);
    expect(byIndex.map(([, index]) => index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(state._screens.map((s) => s.kind)).toEqual(byIndex.map(([name]) => name));
    state.unmount();
  });

  // Leaves out the menu entries whose index is not a tab; "Geçmiş" and "Çıkış" have their own
  // tests below. One case is made per remaining entry, so a new tab entry in the menu is covered
  // without a change here.
  it.each(
    MENU_ITEMS.filter((item) => isShellTab(item.index)).map((item) => [item.label, item.index] as const),
  )('"%s" shows tab %i and closes the menu', async (label, tab) => {
    const { state } = await mountShell();
    const index = MENU_ITEMS.find((item) => item.label === label)!.index;
    // Starting on the profile tab makes the switch visible for entries that lead elsewhere, and
    // opening the menu first gives the selection something to close.
    state._selectTab(ShellTab.profile);
    state._toggleMenu();
    state._selectMenuItem(index);
    expect([state._isMenuOpen, state._currentIndex]).toEqual([false, tab]);
    state.unmount();
  });

  it('"Geçmiş" keeps the tab and shows "Yakında eklenecek..." for 1 second', async () => {
    const { state, context } = await mountShell();
    state._selectTab(3);
    state._toggleMenu();
    state._selectMenuItem(MenuAction.history);
    expect(state._currentIndex).toBe(3);
    expect(state._isMenuOpen).toBe(false);
    expect(context.messenger.history.map((b) => [b.text, b.durationMs])).toEqual([
      ['Yakında eklenecek...', 1000],
    ]);
    state.unmount();
  });

  it('"Çıkış" replaces the shell by "/login" and leaves the session stored', async () => {
    await storeCourier();
    const navigator = new Navigator({
      initial: { builder: () => null, name: 'shell' },
      routes: { '/login': () => null },
    });
    // The shell is given the navigator's top route as its own route. The list below then holds
    // only "/login", so there is no shell page left to go back to.
    const { state } = await mountShell({ navigator, route: navigator.top });
    state._selectMenuItem(MenuAction.exit);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    // Leaving by this entry is not a logout: the courier and the login state remain stored.
    expect(await AuthManager.isLoggedIn()).toBe(true);
    expect(await AuthManager.getCourierId()).toBe(7);
    state.unmount();
  });
});

describe('the battery optimisation question', () => {
  const phone = freshlyStartedPhone;

  // Mounts the shell with its own dialog view, which `mountShell` does not pass. The view draws
  // nothing; it keeps the hint and the answer callback so that a test can reply in the courier's
  // place. Both lists stay empty until the dialog's builder is called.
  async function mountWithDialogs() {
    vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
    const answers: Array<(open: boolean) => void> = [];
    const hints: Array<string | null> = [];
    const context = createTestContext();
    const state = new _MainShellState({}, context, {
      batteryPrompt: (prompt, answer) => {
        hints.push(prompt.makerHint);
        answers.push(answer);
        return null;
      },
    }).mount();
    await vi.advanceTimersByTimeAsync(0);
    return { state, context, answers, hints };
  }

  it('comes once after the location permission, and its answer opens the exemption and is kept', async () => {
    // A copy, so that nothing done to the host's state in one test changes the shared starting
    // phone.
    platform.backgroundHost.state = { ...phone };
    platform.permissions.states = { notification: 'granted', location: 'denied', locationAlways: 'denied' };
    const first = await mountWithDialogs();
    expect(platform.permissions.requested).toEqual(['location', 'locationAlways']);
    const dialog = first.context.navigator.top;
    expect(dialog?.kind).toBe('dialog');
    // The dialog cannot be dismissed by tapping beside it, so it stays until one of its answers is
    // given.
    expect(dialog?.barrierDismissible).toBe(false);
    // Nothing renders the route here, so the builder is called by hand. Without this call
    // `answers[0]` would be undefined.
    void dialog?.builder(); // what the view draws
    expect(first.hints[0]).toContain('Samsung');
    first.answers[0](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.context.navigator.top?.kind).toBe('page');
    expect(platform.backgroundHost.openedSettings).toEqual(['batteryOptimization']);
    first.state.unmount();

    // The second mount has a new context but the same platform, so only what was stored there can
    // hold the question back. A page on top means that no dialog was opened.
    const again = await mountWithDialogs();
    expect(again.context.navigator.top?.kind).toBe('page');
    again.state.unmount();
  });

  it('is not asked without the location permission, nor in the browser', async () => {
    platform.backgroundHost.state = { ...phone };
    platform.permissions.states = {
      notification: 'granted',
      location: 'permanentlyDenied',
      locationAlways: 'denied',
    };
    const refused = await mountWithDialogs();
    expect(refused.context.navigator.top?.kind).toBe('page');
    refused.state.unmount();

    // The host state is now null while all permissions are granted, so the missing permission of
    // the first half cannot be what holds the question back here.
    platform.backgroundHost.state = null;
    platform.permissions.states = { notification: 'granted', location: 'granted', locationAlways: 'granted' };
    const browser = await mountWithDialogs();
    expect(browser.context.navigator.top?.kind).toBe('page');
    browser.state.unmount();
  });
});
