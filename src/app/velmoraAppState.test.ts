/*
 * Exercises the application root's state without rendering a component: tests mount it by hand on
 * a test context, drive it through the fake platform, the navigator or the messenger, and read the
 * outcome back from the same objects. A fresh fake platform is installed before each test, because
 * the root looks it up while mounting and again when messages arrive. Operations the root starts
 * without awaiting are let finish by `settle` on real timers, whereas the update tests advance
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRANSITION_MS } from '../framework/navigator';
import { setPlatform } from '../platform/platform';
import type { PushMessage } from '../platform/push/types';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { handMadeRecord } from '../testing/handMadeRecord';
import { createTestContext } from '../testing/screenContext';
import { AuthManager } from '../services/authManager';
import { reportRefusedSession } from '../services/sessionRefusal';
import { toggleTheme } from '../services/themeMode';
import { noteBackgroundFetchBegun, PREFETCH_MARK } from '../framework/backgroundFetch';
import { _VelmoraAppState } from './velmoraAppState';

let fake: FakePlatform;
let state: _VelmoraAppState;
let rebuilds: number;

/** Lets the started-but-not-awaited operations (preference reads, notification posts) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the message qualifies for a device notification. The spread is shallow, so an
 * override replaces a whole top-level field: `{ notification: { android: {} } }` leaves no title
 * or body behind. Each call also builds a new notification object, which matters because ids are
 * kept per object.
 */
function message(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: 'm-1',
    notification: {
      title: 'Yeni Görev',
      body: 'Bir paket atandı',
      android: { channelId: 'high_importance_channel_v4' },
    },
    data: {},
    ...overrides,
  };
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  rebuilds = 0;
});

afterEach(() => state?.unmount());

function mountApp(): _VelmoraAppState {
  state = new _VelmoraAppState({}, createTestContext());
  state.subscribe(() => rebuilds++);
  state.mount();
  return state;
}

describe('theme mode', () => {
  it('starts light and switches to dark once the stored "dark_mode" has been read', async () => {
    await fake.preferences.setBool('dark_mode', true);
    mountApp();
    expect(state._themeMode).toBe('light');
    await settle();
    expect(state._themeMode).toBe('dark');
    expect(rebuilds).toBeGreaterThan(0);
  });

  it('stays light when nothing is stored, or when reading the store fails', async () => {
    mountApp();
    await settle();
    expect(state._themeMode).toBe('light');
    state.unmount();

    await fake.preferences.setBool('dark_mode', true);
    fake.preferences.failNext();
    // This root is never mounted; calling `_loadThemeMode` directly gives the test the promise
    // that `initState` discards. The dark value is stored beforehand, so 'light' afterwards comes
    // from the rejected read leaving before `setState`, not from an empty store.
    const failing = new _VelmoraAppState({}, createTestContext());
    await expect(failing._loadThemeMode()).rejects.toThrow('preference store failure');
    expect(failing._themeMode).toBe('light');
  });

  it('does not touch a root that was disposed before the read completed', async () => {
    await fake.preferences.setBool('dark_mode', true);
    // The read is already under way when the root goes. Once it completes, `_loadThemeMode` finds
    // `mounted` false and returns without `setState`, so the stored dark mode does not arrive.
    mountApp().unmount();
    await settle();
    expect(state._themeMode).toBe('light');
  });

  it.each([true, false])(
    'toggleTheme(%s) writes "dark_mode" first, then switches the root',
    async (isDark) => {
      mountApp();
      await settle();
      // Switching to light proves something only from a dark root: with `false` the mode goes from
      // 'dark' to 'light', with `true` from the initial 'light' to 'dark'.
      if (!isDark) state.setThemeMode('dark');
      const before = state._themeMode;
      const pending = toggleTheme(createTestContext({ app: state }), isDark);
      expect(state._themeMode).toBe(before); // not switched before the write has completed
      await pending;
      expect(await fake.preferences.getBool('dark_mode')).toBe(isDark);
      expect(state._themeMode).toBe(isDark ? 'dark' : 'light');
    },
  );

  it('toggleTheme without a root only stores the choice; a failed write leaves the mode alone', async () => {
    await toggleTheme(createTestContext({ app: null }), true);
    expect(await fake.preferences.getBool('dark_mode')).toBe(true);

    // This root reads the `true` stored above and becomes dark, so the failed switch to light
    // would show if it went through.
    mountApp();
    await settle();
    // Armed after `settle`, when the root's own reads are done; earlier, one of those would use up
    // the failure meant for the write.
    fake.preferences.failNext();
    await expect(toggleTheme(createTestContext({ app: state }), false)).rejects.toThrow();
    expect(state._themeMode).toBe('dark');
  });
});

describe('foreground push messages', () => {
  it('shows a message with a notification part and an Android part on the high-importance channel', async () => {
    mountApp();
    // Can follow mounting at once, since `initState` subscribes synchronously. The notification
    // appears later, after the sound preference has been read, hence the `settle` before looking.
    fake.push.emitMessage(message());
    await settle();
    expect(fake.notifications.shown).toHaveLength(1);
    const [shown] = fake.notifications.shown;
    expect(shown).toMatchObject({ title: 'Yeni Görev', body: 'Bir paket atandı' });
    expect(shown.details).toEqual({
      channelId: 'high_importance_channel_v4',
      channelName: 'Dorvani Önemli Bildirimler',
      channelDescription: 'Sipariş ve görev atamaları için kullanılır.',
      icon: '@mipmap/ic_launcher',
      importance: 'max',
      priority: 'max',
      playSound: true,
      enableVibration: true,
      visibility: 'public',
      autoCancel: true,
    });
  });

  it.each<[string, Partial<PushMessage>]>([
    ['a notification part without an Android part', { notification: { title: 'T', body: 'B' } }],
    ['an Android part set to null', { notification: { title: 'T', body: 'B', android: null } }],
    ['a data-only message', { notification: null, data: { order_id: '7' } }],
  ])('shows nothing for %s', async (_label, overrides) => {
    mountApp();
    // In the first row the override replaces the default notification part whole, Android part
    // included. The handler posts only if both parts are there.
    fake.push.emitMessage(message(overrides));
    await settle();
    expect(fake.notifications.shown).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    [
      'in a browser, where the notification does not come up over the app, also in a bar',
      false,
      ['Anlık ileti'],
    ],
    ['on a phone, where it comes up over the app, only as the notification', true, []],
  ])('shows a message in front %s', async (_label, overApp, bars) => {
    // The flag is read when a message is handled. It decides only about the bar: the device
    // notification is posted either way, and the empty `android` object is enough for it.
    fake.push.foregroundMessagesShowOverApp = overApp;
    const app = mountApp();
    fake.push.emitMessage(
      message({ notification: { title: 'Anlık ileti', body: 'Depo kapanıyor', android: {} } }),
    );
    await settle();
    expect(app.context.messenger.history.map((bar) => bar.text)).toEqual(bars);
    expect(fake.notifications.shown).toHaveLength(1);
  });

  it('passes an absent title or body on as none', async () => {
    mountApp();
    fake.push.emitMessage(message({ notification: { android: {} } }));
    await settle();
    expect(fake.notifications.shown[0]).toMatchObject({ title: null, body: null });
  });

  it('gives two equal messages two notifications with different ids, away from the fixed ids', async () => {
    mountApp();
    fake.push.emitMessage(message());
    fake.push.emitMessage(message());
    await settle();
    const ids = fake.notifications.shown.map((n) => n.id);
    expect(ids).toHaveLength(2);
    // `notificationIdFor` keys ids by object identity, and `message()` built two objects, so equal
    // content still gives two ids; the same object emitted twice would get one.
    expect(ids[0]).not.toBe(ids[1]);
    expect(fake.notifications.visible.size).toBe(2);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      // Ids count up from a start of at least 1000, so neither fixed id can come up.
      expect([0, 888]).not.toContain(id);
    }
  });

  it.each<[string | null, string | undefined]>([
    ['alert', 'content://settings/system/alarm_alert'],
    ['chime', 'content://settings/system/ringtone'],
    ['default', undefined],
    ['siren', undefined],
    [null, undefined],
  ])('chooses the sound by "notification_sound" = %s', async (code, uri) => {
    if (code !== null) await fake.preferences.setString('notification_sound', code);
    mountApp();
    fake.push.emitMessage(message());
    await settle();
    expect(fake.notifications.shown[0].details.soundUri).toBe(uri);
    expect(fake.notifications.shown[0].details.playSound).toBe(true);
  });

  it('stops listening when the root is disposed', async () => {
    mountApp();
    expect(fake.push.messageListenerCount).toBe(1);
    state.unmount();
    expect(fake.push.messageListenerCount).toBe(0);
    fake.push.emitMessage(message());
    await settle();
    expect(fake.notifications.shown).toEqual([]);
  });
});

describe('a session the backend refuses', () => {
  it('replaces every page by the login screen and says why in red, over the screens’ own failure bars', async () => {
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    void context.navigator.pushNamed('/detail', handMadeRecord({}));
    // A failure bar is already up when the session ends; the root clears the bars before showing
    // its own, so this one does not remain in front.
    context.messenger.showSnackBar({ text: 'Veri alınamadı: 401' });
    await AuthManager.login({ id: 7 }, 'tok-app-refused');

    await reportRefusedSession('tok-app-refused');

    expect(context.navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(context.messenger.current).toMatchObject({
      text: 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.',
      tone: 'failure',
    });
    expect(await AuthManager.isLoggedIn()).toBe(false);
  });

  it('stops following refusals once the root is gone', async () => {
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    state.unmount();
    await AuthManager.login({ id: 7 }, 'tok-app-gone');
    await reportRefusedSession('tok-app-gone');
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('a new version of the browser app', () => {
  /** A root whose splash has given way to the login screen, once that screen's entrance is over. */
  async function mountPastSplash() {
    // The root takes the first route present at mounting as the splash, so replacing it with the
    // login is what sets the entrance timer going. At the login that timer alone is not enough:
    // the background fetch must be noted as well before the root listens for versions.
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    void context.navigator.pushReplacementNamed('/login');
    await vi.advanceTimersByTimeAsync(DEFAULT_TRANSITION_MS);
    noteBackgroundFetchBegun();
    return context;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Marks stay on `performance` between tests; one left behind could pass for a background fetch
    // already begun, and the login tests need to start without one.
    performance.clearMarks(PREFETCH_MARK);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is looked for only once the splash has given way and the next screen has come in', async () => {
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.appUpdates.listenerCount).toBe(0);
    void context.navigator.pushReplacementNamed('/shell');
    // Stops one millisecond short of the entrance; the next step completes it and the root starts
    // at once, since this page is not the login.
    await vi.advanceTimersByTimeAsync(DEFAULT_TRANSITION_MS - 1);
    expect(fake.appUpdates.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.appUpdates.listenerCount).toBe(1);
  });

  it('at the login, waits until the login has begun fetching the screens behind it', async () => {
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    void context.navigator.pushReplacementNamed('/login');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.appUpdates.listenerCount).toBe(0);
    // Runs the root's waiting callback synchronously, so the count can be read without advancing
    // time. The repeat below adds no listener, because starting dropped the wait and an existing
    // subscription blocks a second one.
    noteBackgroundFetchBegun();
    expect(fake.appUpdates.listenerCount).toBe(1);
    noteBackgroundFetchBegun();
    expect(fake.appUpdates.listenerCount).toBe(1);
  });

  it('at the login, starts when the login gives way before its background fetch', async () => {
    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    void context.navigator.pushReplacementNamed('/login');
    await vi.advanceTimersByTimeAsync(DEFAULT_TRANSITION_MS);
    expect(fake.appUpdates.listenerCount).toBe(0);
    // Leaving the login starts the listening at once: the entrance wait applies only to the first
    // page after the splash, not to this one.
    void context.navigator.pushReplacementNamed('/shell');
    expect(fake.appUpdates.listenerCount).toBe(1);
    noteBackgroundFetchBegun();
    expect(fake.appUpdates.listenerCount).toBe(1);
  });

  it('is offered in an info bar; the app reloads only when the courier taps "Yenile"', async () => {
    const context = await mountPastSplash();
    context.messenger.showSnackBar({ text: 'Mola başladı' });

    fake.appUpdates.announce();

    const offer = context.messenger.history.at(-1);
    expect(offer).toMatchObject({
      text: 'Yeni sürüm hazır',
      tone: 'info',
      action: { label: 'Yenile', ink: 'onAccent' },
    });
    expect(fake.appUpdates.activations).toBe(0);
    offer?.action?.onPressed();
    expect(fake.appUpdates.activations).toBe(1);
  });

  it('is offered once while its bar is up, and again once the bar has gone', async () => {
    const context = await mountPastSplash();
    // Counts the history, so a closed offer still counts: two announcements with the bar up give
    // 1, and closing it before the next gives 2.
    const offers = () => context.messenger.history.filter((bar) => bar.text === 'Yeni sürüm hazır').length;

    fake.appUpdates.announce();
    fake.appUpdates.announce();
    expect(offers()).toBe(1);

    context.messenger.hideCurrentSnackBar();
    fake.appUpdates.announce();
    expect(offers()).toBe(2);
    expect(context.messenger.current?.text).toBe('Yeni sürüm hazır');
  });

  it('stays until tapped or closed, comes back after any other bar, and steps aside on a package page', async () => {
    const context = await mountPastSplash();
    const { messenger, navigator } = context;
    fake.appUpdates.announce();
    const offer = messenger.current;
    expect(offer?.text).toBe('Yeni sürüm hazır');
    await vi.advanceTimersByTimeAsync(60_000);
    // `toBe` compares identity here and below, so the offer returning after another bar or page is
    // the same bar and not a newly announced one.
    expect(messenger.current).toBe(offer);

    messenger.showSnackBar({ text: 'Yeni Görev!', durationMs: 4000 });
    expect(messenger.current?.text).toBe('Yeni Görev!');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current).toBe(offer);

    void navigator.pushReplacementNamed('/shell');
    void navigator.pushNamed('/detail', handMadeRecord({ id: 7 }));
    // '/detail' is a page where the offer steps aside. The root follows navigation synchronously,
    // so the bar goes and returns without any time passing.
    expect(messenger.current).toBeNull();
    navigator.pop();
    expect(messenger.current).toBe(offer);

    messenger.hideCurrentSnackBar();
    expect(messenger.current).toBeNull();
    expect(fake.appUpdates.activations).toBe(0);
  });

  it('stops listening once the root is gone, also before it has started', async () => {
    await mountPastSplash();
    expect(fake.appUpdates.listenerCount).toBe(1);
    state.unmount();
    expect(fake.appUpdates.listenerCount).toBe(0);

    const context = createTestContext();
    state = new _VelmoraAppState({}, context).mount();
    void context.navigator.pushReplacementNamed('/login');
    // Gone while the entrance timer is running; `dispose` clears it, so advancing by its full
    // length starts nothing.
    state.unmount();
    await vi.advanceTimersByTimeAsync(DEFAULT_TRANSITION_MS);
    expect(fake.appUpdates.listenerCount).toBe(0);

    // Gone while the login had not yet begun its background fetch.
    const later = createTestContext();
    state = new _VelmoraAppState({}, later).mount();
    void later.navigator.pushReplacementNamed('/login');
    await vi.advanceTimersByTimeAsync(DEFAULT_TRANSITION_MS);
    state.unmount();
    noteBackgroundFetchBegun();
    void later.navigator.pushReplacementNamed('/shell');
    expect(fake.appUpdates.listenerCount).toBe(0);
  });
});
