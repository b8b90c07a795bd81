/*
 * Exercises the profile tab's state object without rendering it: each test prepares the stored
 * session, the preferences and the two mocked API answers, mounts the state, and then reads its
 * fields and getters. Mounting starts a load that is not awaited, so stored values and mocks must
 * be in place before `mountProfile`, and results are read after `settle`. Where the timing
 * matters, a `deferred` answer holds a load open while the test acts in between. The session, the
 * platform and the route observer are shared by the tests, so the hooks around each one rebuild or
 * release them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, createTestNavigator } from '../../testing/screenContext';
import { routeObserver } from '../../framework/routeObserver';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { _ProfileScreenState, earningsText } from './profileState';

/**
 * Goes through the application's own decoder rather than `JSON.parse`, because the decoder keeps a
 * number's written form: 5.0 later reads "5.0", and an id written 7.0 is not accepted as the
 * integer 7.
 */
const wire = (json: string) => decodeJson(json) as JsonObject;
const REPORT = wire('{"status": "success", "summary": {"total_packages": 3, "total_earnings": 99.6}}');

/**
 * A promise the test resolves by hand. The executor runs synchronously inside `new Promise`, so
 * `resolve` is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets pending work run for eight turns of the event loop. A load awaits the session, two API
 * answers and three preferences one after another, and the promise callbacks run between the
 * turns. It does not wait for a `deferred` that is still open, so a test can settle and find the
 * load stopped exactly there.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let platform: FakePlatform;
let mounted: _ProfileScreenState[];

/**
 * Returns while the first load is still running. The state is recorded in `mounted` so that
 * `afterEach` can release it; a test passes its own context when it needs to watch the navigator
 * or the application's switches.
 */
function mountProfile(context = createTestContext()) {
  const onNavigateToMap = vi.fn();
  const state = new _ProfileScreenState({ onNavigateToMap }, context);
  state.mount();
  mounted.push(state);
  return { state, context, onNavigateToMap };
}

// The fresh fake platform goes in before the login, so that nothing stored by an earlier test is
// seen. The API spies only need to be set before a state mounts, and a test may replace their
// answers until then.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  mounted = [];
  await AuthManager.login({ id: 7, name: 'Ayşe Demir' }, 'token');
  // The name differs from the stored "Ayşe Demir" on purpose: a test can tell from the text which
  // of the two sources was shown.
  vi.spyOn(ApiService, 'getProfile').mockResolvedValue(wire('{"name": "Ayşe D.", "status": "offline"}'));
  vi.spyOn(ApiService, 'getDailyDeliveries').mockResolvedValue(REPORT);
});

// Unmounting ends the subscriptions to the session and to the shared route observer; a state left
// mounted would go on reacting to later tests.
afterEach(() => {
  for (const s of mounted) s.unmount();
  vi.restoreAllMocks();
});

describe('the online state comes from the profile\'s "status"', () => {
  it.each([
    ['{"status": "busy"}', true],
    ['{"status": "active"}', true],
    ['{"status": "inactive"}', false],
    ['{"name": "x"}', false],
  ])('%s gives online %s, shown and stored', async (profile, online) => {
    // Starts from the opposite flag, so the final check passes only if the load really wrote the
    // store. A profile without a "status" still counts as an answer and gives false, since only
    // "active" and "busy" mean online.
    await AuthManager.setOnlineStatus(!online);
    vi.mocked(ApiService.getProfile).mockResolvedValue(wire(profile));
    const { state } = mountProfile();
    await settle();
    expect(state._isOnline).toBe(online);
    expect(await AuthManager.getOnlineStatus()).toBe(online);
  });

  it('a failed profile (an empty object) shows the stored flag and leaves it alone', async () => {
    await AuthManager.setOnlineStatus(true);
    // An object without keys is treated as no answer: the profile data stays empty, no status is
    // derived from it, and the screen falls back to the stored flag.
    vi.mocked(ApiService.getProfile).mockResolvedValue({});
    const { state } = mountProfile();
    await settle();
    expect(state._isOnline).toBe(true);
    expect(state._profileData.name).toBe('');
    expect(await AuthManager.getOnlineStatus()).toBe(true);
  });
});

describe('the rating', () => {
  it.each([
    ['from the profile\'s "stats"', { id: 7, rating: 4.2 }, '{"stats": {"rating": 4.6}}', '4.6'],
    ["the stored record's without one in the profile", { id: 7, rating: 4.2 }, '{"stats": {}}', '4.2'],
    ['a real keeps its fraction', { id: 7 }, '{"stats": {"rating": 5.0}}', '5.0'],
    ['"4.8" with neither', { id: 7 }, '{"status": "active"}', '4.8'],
  ])('%s', async (_case, user, profile, shown) => {
    // The record is turned into text and decoded again so that its numbers have the decoder's
    // form, not that of plain literals. This login replaces the one made in `beforeEach`.
    await AuthManager.login(decodeJson(JSON.stringify(user)) as JsonObject, 't');
    vi.mocked(ApiService.getProfile).mockResolvedValue(wire(profile));
    const { state } = mountProfile();
    await settle();
    expect(state.ratingText).toBe(shown);
  });

  it("goes only into the screen's copy of the record, never into the store", async () => {
    vi.mocked(ApiService.getProfile).mockResolvedValue(wire('{"stats": {"rating": 4.6}}'));
    const { state } = mountProfile();
    await settle();
    // Compared with a decoded 4.6, not the literal, so that both sides carry the same number form.
    expect(state._user?.['rating']).toEqual(wire('{"r": 4.6}')['r']);
    // The load spreads the record into a new object to add the rating; writing into the object it
    // was given could change what others read as the stored record.
    expect(await AuthManager.getUser()).toEqual({ id: 7, name: 'Ayşe Demir' });
  });
});

describe('names and personal information', () => {
  it('the stored name wins in the header; the card shows the profile\'s, with "join_date" from "created_at"', async () => {
    vi.mocked(ApiService.getProfile).mockResolvedValue(
      wire(
        '{"name": "Ayşe D.", "phone": 5321234567, "email": "a@b.c", "created_at": "2024-01-15", "blood_type": null}',
      ),
    );
    const { state } = mountProfile();
    await settle();
    expect(state.displayName).toBe('Ayşe Demir');
    // The phone sent as a number becomes text, and the null blood type reads "" just like the keys
    // the answer lacks, so the card never has to deal with null.
    expect(state._profileData).toEqual({
      name: 'Ayşe D.',
      phone: '5321234567',
      email: 'a@b.c',
      license_plate: '',
      vehicle_type: '',
      blood_type: '',
      emergency_contact: '',
      id_number: '',
      join_date: '2024-01-15',
    });
  });

  it("the header falls back to the profile's name when the stored record has none", async () => {
    // Replaces the stored record with one that has no name; the default profile answer then
    // supplies "Ayşe D.".
    await AuthManager.login({ id: 7 }, 't');
    const { state } = mountProfile();
    await settle();
    expect(state.displayName).toBe('Ayşe D.');
  });
});

describe("today's figures", () => {
  it('read 0, ₺0 and 0.0s before the report, and the count, ₺100 and 0s after', async () => {
    // Holding the report back also holds back the profile: the load applies both in one step after
    // the second answer, so until then the initial figures stand.
    const report = deferred<ApiResponse>();
    vi.mocked(ApiService.getDailyDeliveries).mockReturnValue(report.promise);
    const { state } = mountProfile();
    await settle();
    expect([state.deliveriesText, state.earningsText, state.hoursText]).toEqual(['0', '₺0', '0.0s']);
    report.resolve(REPORT);
    await settle();
    // The 99.6 of `REPORT` rounds to 100. The hours change from "0.0s" to "0s" because the initial
    // value is a real zero, while a successful report sets a plain 0.
    expect([state.deliveriesText, state.earningsText, state.hoursText]).toEqual(['3', '₺100', '0s']);
  });

  it('a report that is not "success" keeps the previous figures', async () => {
    const { state } = mountProfile();
    await settle();
    // The second load runs to its end, but the figures are replaced only when the report's status
    // is "success", so the 3 and ₺100 of the first load remain.
    vi.mocked(ApiService.getDailyDeliveries).mockResolvedValue({ status: 'error', message: 'x' });
    void state._loadData();
    await settle();
    expect([state.deliveriesText, state.earningsText]).toEqual(['3', '₺100']);
  });

  // Halves round away from zero: the size is rounded first and the sign put back, so -2.5 gives
  // -3, where `Math.round(-2.5)` alone would give -2. For -0.4 the product is -0, which is turned
  // into 0 before it becomes text. Numeric text is parsed, and text that is no number counts as 0,
  // as null does.
  it.each([
    [99.6, '₺100'],
    [99.4, '₺99'],
    [2.5, '₺3'],
    [-2.5, '₺-3'],
    [-0.4, '₺0'],
    ['12.5', '₺13'],
    ['abc', '₺0'],
    [null, '₺0'],
  ])('earnings %j read %s', (earnings, shown) => {
    expect(earningsText(earnings)).toBe(shown);
  });
});

describe('loading', () => {
  it('asks for the profile, then the daily report, with the stored id', async () => {
    const order: string[] = [];
    // The comma expression records the call and then answers with an empty profile. The report is
    // still asked for afterwards, so an empty profile does not cut the load short.
    vi.mocked(ApiService.getProfile).mockImplementation(async (id) => (order.push(`profile ${id}`), {}));
    vi.mocked(ApiService.getDailyDeliveries).mockImplementation(
      async (id) => (order.push(`report ${id}`), { status: 'error' }),
    );
    mountProfile();
    await settle();
    expect(order).toEqual(['profile 7', 'report 7']);
  });

  // Null stands for a logged-out session. In each of the other rows the id is missing or does not
  // parse to a whole number above 0; the load then takes 0 as the id, skips both requests and goes
  // straight on to the preferences.
  it.each([[null], ['{"name": "x"}'], ['{"id": "abc"}'], ['{"id": 0}'], ['{"id": 7.0}']])(
    'with the stored record %s no request goes out and the preferences still show',
    async (user) => {
      if (user === null) await AuthManager.logout();
      else await AuthManager.login(wire(user), 't');
      await platform.preferences.setBool('dark_mode', true);
      await platform.preferences.setString('notification_sound', 'chime');
      const { state } = mountProfile();
      await settle();
      expect(ApiService.getProfile).not.toHaveBeenCalled();
      expect(ApiService.getDailyDeliveries).not.toHaveBeenCalled();
      expect(state._isDarkMode).toBe(true);
      expect(state.notificationSoundChoice).toBe('chime');
    },
  );

  it('of two overlapping loads, the last to finish decides', async () => {
    // Two loads in flight, answered in reverse order. Nothing in a load compares it with one begun
    // later, so each writes what it received when it finishes.
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // The answers are handed out in call order: the load started by mounting gets `first`, the
    // explicit one gets `second`.
    vi.mocked(ApiService.getProfile).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = mountProfile();
    void state._loadData();
    await settle();
    second.resolve(wire('{"name": "İkinci", "status": "busy"}'));
    await settle();
    expect(state._profileData.name).toBe('İkinci');
    // The older load finishes last and overwrites both the name and the status. No online report
    // came from the shell in between, so its "offline" is applied too.
    first.resolve(wire('{"name": "Birinci", "status": "offline"}'));
    await settle();
    expect(state._profileData.name).toBe('Birinci');
    expect(state._isOnline).toBe(false);
  });

  it('an answer after the screen has gone is dropped', async () => {
    const profile = deferred<JsonObject>();
    vi.mocked(ApiService.getProfile).mockReturnValue(profile.promise);
    const { state } = mountProfile();
    await settle();
    // The load is waiting for the profile at this point; it checks `mounted` only after both
    // answers have arrived, and returns before it touches the state or the store.
    state.unmount();
    profile.resolve(wire('{"name": "Geç", "status": "busy"}'));
    await settle();
    expect(state._profileData.name).toBe('');
    // The late answer said "busy", which would have stored true, so false shows that the write was
    // skipped as well.
    expect(await AuthManager.getOnlineStatus()).toBe(false);
  });
});

describe('the shell page above which others open', () => {
  it('reloads whenever a page pushed over it closes, and no more once disposed', async () => {
    const navigator = createTestNavigator('/shell');
    const context = createTestContext({ navigator });
    // The shell's navigator reports to the application's observer, as the root's does.
    navigator.observers.push(routeObserver);
    // Mounting subscribes the state to the route in its context. When a page above that route
    // closes, the observer calls `didPopNext`, which starts another load.
    const { state } = mountProfile(context);
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(1);

    void navigator.pushNamed('/dailyStats');
    await settle();
    // Opening a page over the shell loads nothing; only its closing does.
    expect(ApiService.getProfile).toHaveBeenCalledTimes(1);
    navigator.pop();
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(2);

    // Pushed and popped without a pause, this still counts as one closing and gives one load.
    void navigator.pushNamed('/notifications');
    navigator.pop();
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(3);

    state.unmount();
    // Disposal has removed the subscription, so this closing reaches nobody and the count stays at
    // 3.
    void navigator.pushNamed('/performance');
    navigator.pop();
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(3);
  });
});

describe('settings', () => {
  it('"Gece Modu" moves the switch at once and switches the application once "dark_mode" is stored', async () => {
    const setThemeMode = vi.fn();
    const { state } = mountProfile(createTestContext({ app: { setThemeMode, setHighContrast: vi.fn() } }));
    await settle();
    // The handler changes the field synchronously and leaves the storing to run on its own, which
    // is why the field is checked before `settle` and the preference after it.
    state._toggleDarkMode(true);
    expect(state._isDarkMode).toBe(true);
    await settle();
    expect(await platform.preferences.getBool('dark_mode')).toBe(true);
    expect(setThemeMode).toHaveBeenCalledWith('dark');
  });

  it('"Yüksek Kontrast" shows the stored choice, and a change is stored under "high_contrast" before it applies', async () => {
    await platform.preferences.setBool('high_contrast', true);
    const setHighContrast = vi.fn();
    const { state } = mountProfile(createTestContext({ app: { setThemeMode: vi.fn(), setHighContrast } }));
    await settle();
    expect(state._isHighContrast).toBe(true);
    state._toggleHighContrast(false);
    expect(state._isHighContrast).toBe(false);
    // Checked in the same turn as the toggle: the switch has already moved, but the application
    // must not change before the choice is stored.
    expect(setHighContrast).not.toHaveBeenCalled();
    await settle();
    expect(await platform.preferences.getBool('high_contrast')).toBe(false);
    expect(setHighContrast).toHaveBeenCalledWith(false);
  });

  it('a sound choice is stored under "notification_sound"; an unknown stored code shows as "default"', async () => {
    // "bell" is not among the known sounds. The state keeps the raw code and only the getter maps
    // it to "default", so loading does not rewrite the preference.
    await platform.preferences.setString('notification_sound', 'bell');
    const { state } = mountProfile();
    await settle();
    expect(state.notificationSoundChoice).toBe('default');
    state._selectNotificationSound('chime');
    expect(state.notificationSoundChoice).toBe('chime');
    await settle();
    expect(await platform.preferences.getString('notification_sound')).toBe('chime');
  });
});

describe('navigation', () => {
  // No `settle` is needed, because these handlers use only the context and the widget's callback
  // and none of the loaded data.
  it('the figures open the daily report, "Performans" the performance page, "Rotam" the map tab', async () => {
    const { state, context, onNavigateToMap } = mountProfile();
    state._openDailyStats();
    expect(context.navigator.top?.name).toBe('/dailyStats');
    state._openPerformance();
    expect(context.navigator.top?.name).toBe('/performance');
    state._navigateToMap();
    expect(onNavigateToMap).toHaveBeenCalledTimes(1);
  });

  it('the logout clears the session and leaves the login as the only page; the settings stay', async () => {
    await platform.preferences.setBool('dark_mode', true);
    // A load still waiting for the backend when the courier logs out writes nothing back afterwards.
    const profile = deferred<JsonObject>();
    // The profile never answers until the test says so, which keeps the load open across the
    // logout.
    vi.mocked(ApiService.getProfile).mockReturnValue(profile.promise);
    const { state, context } = mountProfile();
    // Lets the load read the stored session and reach the profile request; a logout before that
    // would leave it without an id and nothing to wait for.
    await settle();
    // Puts a second page on the stack, so the single "/login" route below proves that the earlier
    // pages were removed and not just covered.
    void context.navigator.pushNamed('/dailyStats');
    await state._handleLogout();
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(await AuthManager.getUser()).toBeNull();
    expect(await AuthManager.isLoggedIn()).toBe(false);
    // By now the state has heard that the session ended, so the resumed load returns before it
    // stores the "busy" status.
    profile.resolve(wire('{"status": "busy"}'));
    await settle();
    // Null means that no flag is stored at all; false would mean that something had written one
    // after the logout.
    expect(await platform.preferences.getBool('online_status')).toBeNull();
    expect(await platform.preferences.getBool('dark_mode')).toBe(true);
  });

  it('tells the session followers why the session ended', async () => {
    const changes: unknown[] = [];
    // Subscribing after the login of `beforeEach` keeps that change out of the list. The returned
    // function ends the subscription, so the listener does not outlive the test.
    const stop = AuthManager.onSessionChange((change) => changes.push(change));
    const { state } = mountProfile();
    await state._handleLogout();
    stop();
    expect(changes).toEqual([{ session: 'ended', reason: 'logout' }]);
  });
});

describe("the header's pill follows the courier's status while the shell lives", () => {
  it("takes the work screen's report at once, and a load begun before it does not undo it", async () => {
    const { state } = mountProfile();
    await settle();
    expect(state._isOnline).toBe(false);

    // A load on its way answers with the status from before the shift started.
    const late = deferred<JsonObject>();
    vi.mocked(ApiService.getProfile).mockReturnValue(late.promise);
    // The load notes the count of online reports as it begins, here 0. The update below raises it
    // to 1, and because the two differ when the answer arrives, the load leaves the pill alone.
    const loading = state._loadData();
    state.updateWidget({ ...state.widget, isOnline: true });
    expect(state._isOnline).toBe(true);
    late.resolve(wire('{"status": "offline"}'));
    await loading;
    expect(state._isOnline).toBe(true);

    // A report is taken when it is a boolean that differs from the previous props, so going from
    // true to false counts as a new one.
    state.updateWidget({ ...state.widget, isOnline: false });
    expect(state._isOnline).toBe(false);
  });

  it('loads again each time the tab comes into view', async () => {
    const { state } = mountProfile();
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(1);
    vi.mocked(ApiService.getProfile).mockResolvedValue(wire('{"status": "active"}'));
    // Going from undefined to true counts as coming into view. The shell has reported no online
    // status here, so the "active" of the new answer decides the pill.
    state.updateWidget({ ...state.widget, isShown: true });
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(2);
    expect(state._isOnline).toBe(true);
    // Still shown: no load for a rebuild.
    state.updateWidget({ ...state.widget, isShown: true });
    // Leaving the view loads nothing either. The `settle` that follows gives a wrongly started
    // load the time to show up in the count.
    state.updateWidget({ ...state.widget, isShown: false });
    await settle();
    expect(ApiService.getProfile).toHaveBeenCalledTimes(2);
  });
});
