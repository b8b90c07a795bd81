/*
 * Drives the dashboard state without drawing it: a test sets the answers of the mocked services,
 * mounts the state, lets its promises run and reads its fields. The cases cover how a full load
 * merges and orders its data, what the 15-second silent refresh may touch, which records and
 * arrays survive a load, accepting a package, pages opened on top, and the handover between
 * records of one shell. Answers must be set before the load that reads them, and mounting already
 * starts one. Call counts therefore include that first load, so 2 means one load after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConfig } from '../../config';
import type { JsonObject, JsonValue } from '../../lib/json';
import { decodeJson, textForm } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/createFakePlatform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { createTestContext } from '../../testing/screenContext';
import { _DashboardScreenState } from './dashboardState';

/**
 * Answers are written as JSON text and go through the app's own decoder, which keeps apart number
 * forms such as 2 and 2.0 that an object literal would merge.
 */
function wire(json: string): ApiResponse {
  return decodeJson(json) as ApiResponse;
}

function dashboardAnswer(data: string): ApiResponse {
  return wire(`{"status": "success", "data": ${data}}`);
}

const POOL = wire(
  '{"status": "success", "data": [{"id": 31, "status": "pending"}, {"id": 32, "status": "pending"}]}',
);
const PROFILE = wire('{"info": {"name": "Profil Adı"}}');

/** Lets every pending promise chain run (timers stay under the test's control). */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these turns pass for real while the
  // 15-second interval stands still.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

const ids = (list: readonly { id: JsonValue }[]) => list.map((r) => r.id);

let platform: FakePlatform;
/**
 * Every state a test mounts goes in here, so that its interval is stopped afterwards even when an
 * expectation fails midway.
 */
let mounted: _DashboardScreenState[];

async function storeCourier(user: JsonObject): Promise<void> {
  await AuthManager.login(user, 'token');
}

async function mountDashboard(): Promise<{
  state: _DashboardScreenState;
  context: ReturnType<typeof createTestContext>;
}> {
  const context = createTestContext();
  const state = new _DashboardScreenState({ unreadCount: 0 }, context).mount();
  // Pushed before the first load is awaited, because a mock that runs during that load may look
  // the state up in `mounted`.
  mounted.push(state);
  await settle();
  return { state, context };
}

beforeEach(async () => {
  // `Date` is faked with the timers, so advancing the clock moves both together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  platform = createFakePlatform();
  setPlatform(platform);
  mounted = [];
  // The full load reads the courier from the stored login, so this has to be done before any state
  // is mounted.
  await storeCourier({ id: 12, name: 'Mert Kaya' });
  vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue(dashboardAnswer('{"tasks": []}'));
  vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue(POOL);
  vi.spyOn(ApiService, 'getProfile').mockResolvedValue({});
  vi.spyOn(ApiService, 'acceptPackage').mockResolvedValue(wire('{"status": "success"}'));
});

afterEach(() => {
  // Some tests have unmounted their state already, so `unmount` has to bear a second call.
  for (const s of mounted) s.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The single `active_delivery` is only a fallback: a list with entries replaces it, and the two
// are never joined.
describe('merging the dashboard data', () => {
  it.each<[string, string, number[]]>([
    [
      'the single active delivery when the list is empty',
      '{"active_delivery": {"id": 1}, "active_deliveries": []}',
      [1],
    ],
    [
      'the list only when it is not empty',
      '{"active_delivery": {"id": 1}, "active_deliveries": [{"id": 2}, {"id": 3}]}',
      [2, 3],
    ],
    ['the list without a single one', '{"active_deliveries": [{"id": 4}]}', [4]],
    ['nothing when both are absent', '{}', []],
    ['nothing for a null single one', '{"active_delivery": null}', []],
  ])('takes %s', async (_name, data, expected) => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(data));
    const { state } = await mountDashboard();
    expect(ids(state._activeDeliveries)).toEqual(expected);
    expect(state._errorMessage).toBeNull();
  });

  it('keeps every task but shows only assigned ones as awaiting and delivered ones as finished', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer(
        '{"tasks": [{"id": 1, "status": "pending"}, {"id": 2, "status": "assigned"}, {"id": 3, "status": "delivered"},' +
          ' {"id": 4, "status": "confirmed"}, {"id": 5, "status": "in_transit"}, {"id": 6, "status": "assigned"}]}',
      ),
    );
    const { state } = await mountDashboard();
    // Tasks 1, 4 and 5 (pending, confirmed, in_transit) stay in `_tasks` but appear in neither of
    // the two derived lists.
    expect(ids(state._tasks)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(state.awaitingTasks)).toEqual([2, 6]);
    expect(ids(state.finishedTasks)).toEqual([3]);
    expect(state._tasks[1].status_label).toBe('Kabul Bekliyor');
  });

  it('puts the active deliveries in route order, nearest first', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer(
        '{"active_deliveries": [{"id": 1, "status": "in_transit", "to_lat": 38.60, "to_lng": 27.14},' +
          ' {"id": 2, "status": "confirmed", "from_lat": "38.43", "from_lng": "27.14"}]}',
      ),
    );
    const { state } = await mountDashboard();
    // The answer lists 1 before 2, so this order can come only from the route sort. Package 2 is
    // confirmed and is placed by its pick-up point, given as text; package 1 is in transit and is
    // placed by its destination.
    expect(ids(state._activeDeliveries)).toEqual([2, 1]);
  });
});

describe('the full load', () => {
  it('reads a stored id given as text "12" and asks in the fixed order', async () => {
    await storeCourier({ id: '12', name: 'Mert Kaya' });
    // Each mock writes its name here when it is called, so the array shows the order of the
    // requests, not of their answers.
    const order: string[] = [];
    vi.mocked(ApiService.getDashboardData).mockImplementation(
      async (id) => (
        order.push(`dashboard ${id}`),
        dashboardAnswer(
          '{"active_delivery": {"id": 1, "status": "in_transit", "to_lat": 38.5, "to_lng": 27.2}}',
        )
      ),
    );
    // The state reads the same platform object that was set before the test, so replacing the
    // method here takes effect at the mount below.
    platform.geolocation.getCurrentPosition = async () => {
      order.push('position');
      return { latitude: 38.4, longitude: 27.1, accuracy: 10, speed: 0, timestamp: 0 };
    };
    vi.mocked(ApiService.getPoolPackages).mockImplementation(async () => (order.push('pool'), POOL));
    vi.mocked(ApiService.getProfile).mockImplementation(async (id) => (order.push(`profile ${id}`), {}));
    const { state } = await mountDashboard();
    expect(order).toEqual(['dashboard 12', 'position', 'pool', 'profile 12']);
    // The template strings above print 12 for a number and for text alike; this line is what shows
    // that the stored "12" became a number.
    expect(state._courierId).toBe(12);
    expect(state._isLoading).toBe(false);
    expect(ids(state._poolPackages)).toEqual([31, 32]);
  });

  it('shows the session message without asking the backend when no courier is stored', async () => {
    // Undoes the login made before each test; the load then ends with its message and no request.
    await AuthManager.logout();
    const { state } = await mountDashboard();
    expect(state._errorMessage).toBe('Oturum bulunamadı. Lütfen tekrar giriş yapın.');
    expect(state._isLoading).toBe(false);
    expect(ApiService.getDashboardData).not.toHaveBeenCalled();
    expect(ApiService.getPoolPackages).not.toHaveBeenCalled();
  });

  // An id has to be a whole number or text that reads as one. Otherwise the load stops before its
  // first request and `_courierId` stays null.
  it.each<[string, JsonObject]>([
    ['a real id', { id: 12.5, name: 'Mert' }],
    ['text that is no number', { id: 'abc', name: 'Mert' }],
    ['no id at all', { name: 'Mert' }],
  ])('fails with the connection message for %s', async (_name, user) => {
    await storeCourier(user);
    const { state } = await mountDashboard();
    expect(state._errorMessage).toBe('Bağlantı hatası: yanıt okunamadı');
    expect(state._courierId).toBeNull();
    expect(ApiService.getDashboardData).not.toHaveBeenCalled();
  });

  it.each<[string, ApiResponse, string]>([
    ['its message', wire('{"status": "error", "message": "Kurye bulunamadı"}'), 'Kurye bulunamadı'],
    ['"Veri alınamadı" without one', wire('{"status": "fail"}'), 'Veri alınamadı'],
  ])(
    'shows the dashboard failure with %s while the pool and profile still load',
    async (_name, answer, message) => {
      vi.mocked(ApiService.getDashboardData).mockResolvedValue(answer);
      vi.mocked(ApiService.getProfile).mockResolvedValue(PROFILE);
      const { state } = await mountDashboard();
      expect(state._errorMessage).toBe(message);
      // A refused dashboard answer does not end the load: the pool and the profile are still asked
      // for and their results are kept, behind the error view.
      expect(ids(state._poolPackages)).toEqual([31, 32]);
      expect(state._courierInfo.name).toBe('Profil Adı');

      vi.mocked(ApiService.getDashboardData).mockResolvedValue(
        dashboardAnswer('{"tasks": [{"id": 5, "status": "assigned"}]}'),
      );
      await state._loadData();
      expect(state._errorMessage).toBeNull();
      expect(ids(state.awaitingTasks)).toEqual([5]);
      // One pool request for each of the two loads, the failed one included.
      expect(ApiService.getPoolPackages).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the previous lists behind the error view when the dashboard fails', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer('{"tasks": [{"id": 8, "status": "delivered"}]}'),
    );
    const { state } = await mountDashboard();
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      wire('{"status": "error", "message": "Sunucu hatası"}'),
    );
    // The pool fails too, without a message of its own, so the text shown is the dashboard's, and
    // both kinds of list keep their earlier content.
    vi.mocked(ApiService.getPoolPackages).mockResolvedValue(wire('{"status": "error"}'));
    await state._loadData();
    expect(state._errorMessage).toBe('Sunucu hatası');
    expect(ids(state._tasks)).toEqual([8]);
    expect(ids(state._poolPackages)).toEqual([31, 32]);
  });

  // The name comes from the profile, then from the stored login, then from the fixed word; an
  // empty profile name counts as missing.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['the profile name', { id: 12, name: 'Mert' }, { info: { name: 'Profil Adı' } }, 'Profil Adı'],
    ['the stored name without "info"', { id: 12, name: 'Mert' }, { status: 'success' }, 'Mert'],
    ['the stored name for an empty profile name', { id: 12, name: 'Mert' }, { info: { name: '' } }, 'Mert'],
    ['"Kurye" without any name', { id: 12 }, {}, 'Kurye'],
  ])('greets with %s', async (_name, user, profile, expected) => {
    await storeCourier(user);
    vi.mocked(ApiService.getProfile).mockResolvedValue(profile);
    const { state } = await mountDashboard();
    expect(state._courierInfo).toEqual({ name: expected, photo: getConfig().courierPhotoUrl });
  });

  it('fails with the connection message when an order cannot be shown, and skips the rest', async () => {
    // The status is a number where text is needed, so the record cannot be built. Unlike an error
    // answer, this ends the whole load: the pool is never asked for.
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer('{"tasks": [{"id": 1, "status": 3}]}'),
    );
    const { state } = await mountDashboard();
    expect(state._errorMessage).toBe('Bağlantı hatası: yanıt okunamadı');
    expect(state._isLoading).toBe(false);
    expect(ApiService.getPoolPackages).not.toHaveBeenCalled();
  });
});

describe('the silent refresh', () => {
  it('replaces the courier lists every 15 s and leaves pool, greeting and error alone', async () => {
    vi.mocked(ApiService.getProfile).mockResolvedValue(PROFILE);
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      wire('{"status": "error", "message": "Geçici hata"}'),
    );
    const { state } = await mountDashboard();
    expect(state._errorMessage).toBe('Geçici hata');

    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer('{"tasks": [{"id": 9, "status": "assigned"}]}'),
    );
    vi.mocked(ApiService.getPoolPackages).mockResolvedValue(wire('{"status": "success", "data": []}'));
    // One period passes, giving one refresh on top of the mount's load.
    await vi.advanceTimersByTimeAsync(15000);
    await settle();
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
    expect(ids(state._tasks)).toEqual([9]);
    // The refresh succeeded and brought task 9, yet the message of the failed full load stays:
    // only another full load clears it.
    expect(state._errorMessage).toBe('Geçici hata');
    expect(ids(state._poolPackages)).toEqual([31, 32]);
    expect(state._courierInfo.name).toBe('Profil Adı');
    expect(ApiService.getPoolPackages).toHaveBeenCalledTimes(1);
    expect(ApiService.getProfile).toHaveBeenCalledTimes(1);
  });

  // The three cases fail at different points: the answer itself, the building of a record, and the
  // shape of `data`. None of them may leave a half-applied result or a message.
  it.each<[string, ApiResponse]>([
    ['a failed answer', wire('{"status": "error", "message": "Bağlantı hatası: offline"}')],
    ['an order that cannot be shown', dashboardAnswer('{"tasks": [{"id": 1, "created_at": "dün"}]}')],
    ['data that is not an object', dashboardAnswer('[]')],
  ])('leaves everything as it was after %s', async (_name, answer) => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer(
        '{"active_delivery": {"id": 1, "status": "in_transit"}, "tasks": [{"id": 2, "status": "assigned"}]}',
      ),
    );
    const { state } = await mountDashboard();
    const before = [
      state._isLoading,
      state._errorMessage,
      state._activeDeliveries,
      state._tasks,
      state._poolPackages,
      state._courierInfo,
    ];
    const rebuilds = vi.fn();
    // Replaced only after the mount, so the redraws of the first load are not counted.
    (state as unknown as { rebuild: () => void }).rebuild = rebuilds;

    vi.mocked(ApiService.getDashboardData).mockResolvedValue(answer);
    await vi.advanceTimersByTimeAsync(15000);
    await settle();
    // Shows that the refresh really ran; otherwise the unchanged fields below would prove nothing.
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
    expect([
      state._isLoading,
      state._errorMessage,
      state._activeDeliveries,
      state._tasks,
      state._poolPackages,
      state._courierInfo,
    ]).toEqual(before);
    // `toEqual` above accepts an equal copy; this asks for the very same array, with index 3 being
    // `_tasks` in the snapshot.
    expect(state._tasks).toBe(before[3]);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('drops a late route ordering of lists that a newer load has replaced', async () => {
    const { state } = await mountDashboard();
    const fix = { latitude: 38.4237, longitude: 27.1428, accuracy: 10, speed: 0, timestamp: 0 };
    let slowFix: (p: typeof fix) => void = () => {};
    // The position request stays open until the test calls `slowFix`, which holds the older load
    // at its ordering step.
    platform.geolocation.getCurrentPosition = () => new Promise((r) => (slowFix = r));
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer(
        '{"active_deliveries": [{"id": 1, "status": "in_transit", "to_lat": 39, "to_lng": 27},' +
          ' {"id": 2, "status": "in_transit", "to_lat": 38.5, "to_lng": 27.2}]}',
      ),
    );
    const older = state._loadDataSilent();
    await settle();
    // The lists are put in place in the answer's order before the position is known; the sort
    // follows as a second step.
    expect(ids(state._activeDeliveries)).toEqual([1, 2]);

    platform.geolocation.getCurrentPosition = async () => fix;
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer('{"active_deliveries": [{"id": 3, "status": "in_transit"}]}'),
    );
    await state._loadDataSilent();
    // The older load gets its position only after the newer one has finished. Seen from latitude
    // 38.42, package 2 at 38.5 is nearer than package 1 at 39, so a late sort that was still
    // applied would put [2, 1] over the newer [3].
    slowFix(fix);
    await older;
    expect(ids(state._activeDeliveries)).toEqual([3]);
  });

  it('stops with dispose, and a load finishing after it changes nothing', async () => {
    const { state } = await mountDashboard();
    let answer: (r: ApiResponse) => void = () => {};
    // The answer is held back so that the state can be unmounted while its load is still waiting.
    vi.mocked(ApiService.getDashboardData).mockImplementation(() => new Promise((r) => (answer = r)));
    void state._loadData();
    await settle();
    state.unmount();
    // Task 99 arrives after the unmount and must not reach the lists.
    answer(dashboardAnswer('{"tasks": [{"id": 99, "status": "assigned"}]}'));
    await settle();
    expect(ids(state._tasks)).toEqual([]);
    await vi.advanceTimersByTimeAsync(60000);
    // Sixty seconds would be four refreshes; the two calls are the mount's load and the one
    // started by hand, so the interval is gone.
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
  });
});

describe('what a load keeps', () => {
  // Package 1 comes first but lies farther away, so the route order [2, 1] differs from the
  // answer's. The weight is written 2.0 so that a later case can change only its number form.
  const TASKS =
    '{"active_deliveries": [{"id": 1, "status": "in_transit", "to_lat": 39, "to_lng": 27},' +
    ' {"id": 2, "status": "in_transit", "to_lat": 38.43, "to_lng": 27.14}],' +
    ' "tasks": [{"id": 5, "status": "assigned", "weight": 2.0}, {"id": 6, "status": "delivered"}]}';

  it('redraws nothing for a refresh whose answer is the same, and keeps the route order', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(TASKS));
    const { state } = await mountDashboard();
    const [active, tasks, pool] = [state._activeDeliveries, state._tasks, state._poolPackages];
    expect(ids(active)).toEqual([2, 1]);
    const version = state.getVersion();

    // Decoded afresh, so no object is shared with the first answer. Where the state still holds
    // the same arrays, it has compared the contents and kept its own.
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(TASKS));
    await vi.advanceTimersByTimeAsync(15000);
    await settle();
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
    // The version counts redraws, so an equal number means the screen was not drawn again.
    expect(state.getVersion()).toBe(version);
    expect([state._activeDeliveries, state._tasks, state._poolPackages]).toEqual([active, tasks, pool]);
    expect(state._activeDeliveries).toBe(active);
    expect(state._tasks).toBe(tasks);
  });

  // The last column is the position of the changed task: 0 for id 5, 1 for id 6. A number written
  // 2 instead of 2.0 counts as a change.
  it.each<[string, string, number]>([
    [
      'a changed status',
      TASKS.replace('"id": 6, "status": "delivered"', '"id": 6, "status": "cancelled"'),
      1,
    ],
    ['3 written as 3.0', TASKS.replace('"weight": 2.0', '"weight": 2'), 0],
    ['a member added', TASKS.replace('"id": 6,', '"id": 6, "notes": "kapıda",'), 1],
  ])('builds again only the task with %s', async (_name, changed, index) => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(TASKS));
    const { state } = await mountDashboard();
    const [active, tasks] = [state._activeDeliveries, state._tasks];

    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(changed));
    await state._loadDataSilent();
    expect(state._activeDeliveries).toBe(active);
    // One changed task gives a new array, while the active deliveries, which did not change, keep
    // theirs.
    expect(state._tasks).not.toBe(tasks);
    // With index 1 this expects [true, false]: the first record is the same object as before and
    // the second was built anew. Memoised rows rely on that identity.
    expect(state._tasks.map((record, i) => record === tasks[i])).toEqual([index !== 0, index !== 1]);
    expect(state._tasks[index].raw).toEqual(
      ((decodeJson(changed) as JsonObject).tasks as JsonValue[])[index],
    );
  });

  it('sends the profile request before the pool is built, and drops its answer when the pool cannot be shown', async () => {
    const poolSeen: number[] = [];
    vi.mocked(ApiService.getProfile).mockImplementation(async () => {
      // Notes how many pool packages the state holds at the moment the profile is requested; 0
      // means the request went out before the pool was put in place.
      poolSeen.push(mounted[0]._poolPackages.length);
      return PROFILE;
    });
    const { state } = await mountDashboard();
    expect(poolSeen).toEqual([0]);
    expect(ids(state._poolPackages)).toEqual([31, 32]);
    expect(state._courierInfo.name).toBe('Profil Adı');

    // A numeric status makes the pool record impossible to build, which fails the load while the
    // profile answer is already on its way.
    vi.mocked(ApiService.getPoolPackages).mockResolvedValue(
      wire('{"status": "success", "data": [{"id": 33, "status": 7}]}'),
    );
    vi.mocked(ApiService.getProfile).mockResolvedValue(wire('{"info": {"name": "Başka Ad"}}'));
    await state._loadData();
    expect(state._errorMessage).toMatch(/^Bağlantı hatası: /);
    expect(ids(state._poolPackages)).toEqual([31, 32]);
    // Neither the new profile name nor the one from the first load remains; the greeting is back
    // at the name from the stored login.
    expect(state._courierInfo.name).toBe('Mert Kaya');
  });

  it('draws a reload that brings the same courier, lists and greeting only for its progress bar', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer(TASKS));
    const { state } = await mountDashboard();
    const version = state.getVersion();
    const pool = state._poolPackages;
    await state._loadData();
    // The bar on, the bar off: nothing in between.
    expect(state.getVersion()).toBe(version + 2);
    expect(state._poolPackages).toBe(pool);
  });
});

describe('accepting a package', () => {
  it('accepts with the record id and courier id and shows the green bar only after the reload', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(dashboardAnswer('{"tasks": []}'));
    const { state, context } = await mountDashboard();
    // The profile is the last request of a full load, so holding it keeps the reload open while
    // the test looks at the state.
    let finishProfile: (p: JsonObject) => void = () => {};
    vi.mocked(ApiService.getProfile).mockImplementation(() => new Promise((r) => (finishProfile = r)));

    const accepted = state._handleAcceptTask(state._poolPackages[0]);
    await settle();
    expect(ApiService.acceptPackage).toHaveBeenCalledWith(31, 12);
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
    expect(state._isLoading).toBe(true);
    // The package is accepted and the dashboard read again, but no bar may appear until the reload
    // has ended.
    expect(context.messenger.history).toEqual([]);

    finishProfile({});
    await accepted;
    expect(state._isLoading).toBe(false);
    expect(context.messenger.history).toMatchObject([
      { text: 'Paket kabul edildi!', tone: 'success', durationMs: 4000 },
    ]);
  });

  it.each<[string, ApiResponse, string]>([
    ['its message', wire('{"status": "error", "message": "Paket başka kuryede"}'), 'Paket başka kuryede'],
    ['"Hata" without one', wire('{"status": "error"}'), 'Hata'],
  ])('reads the lists again after a failure, then shows it in red with %s', async (_name, answer, text) => {
    vi.mocked(ApiService.acceptPackage).mockResolvedValue(answer);
    const { state, context } = await mountDashboard();
    await state._handleAcceptTask(state._poolPackages[1]);
    expect(context.messenger.history).toMatchObject([{ text, tone: 'failure', durationMs: 4000 }]);
    // The failed acceptance still reloads, since the package may have gone to someone else in the
    // meantime.
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('an acceptance the backend made, whose answer was lost, shows as accepted', async () => {
    vi.mocked(ApiService.acceptPackage).mockResolvedValue(
      wire('{"status": "error", "message": "Bağlantı hatası: yanıt okunamadı"}'),
    );
    const { state, context } = await mountDashboard();
    const pkg = state._poolPackages[1];
    // Set after the mount, so only the reload sees the package among the active deliveries.
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer(
        `{"active_deliveries": [{"id": ${textForm(pkg.id)}, "status": "confirmed"}], "tasks": []}`,
      ),
    );
    await state._handleAcceptTask(pkg);
    // The reloaded lists decide, not the answer: the package is now active for this courier, so
    // the error text is dropped in favour of the success bar.
    expect(context.messenger.history).toMatchObject([{ text: 'Paket kabul edildi!', tone: 'success' }]);
    expect(state._activeDeliveries.map((p) => p.id)).toEqual([pkg.id]);
  });

  // Only an id decoded as a whole number is sent. Text "7" and the real 7.0 are not converted, and
  // the courier sees no message.
  it.each<[string, string]>([
    ['numeric text', '{"id": "7", "status": "pending"}'],
    ['a real number', '{"id": 7.0, "status": "pending"}'],
    ['nothing', '{"status": "pending"}'],
  ])('sends nothing for an id that is %s', async (_name, json) => {
    vi.mocked(ApiService.getPoolPackages).mockResolvedValue(wire(`{"status": "success", "data": [${json}]}`));
    const { state, context } = await mountDashboard();
    await state._handleAcceptTask(state._poolPackages[0]);
    expect(ApiService.acceptPackage).not.toHaveBeenCalled();
    expect(context.messenger.history).toEqual([]);
  });

  it('sends a second request for a second tap while the first runs', async () => {
    const { state } = await mountDashboard();
    // Both calls start before either has an answer. Calls are not merged, even for the same
    // record.
    await Promise.all([
      state._handleAcceptTask(state._poolPackages[0]),
      state._handleAcceptTask(state._poolPackages[0]),
    ]);
    expect(ApiService.acceptPackage).toHaveBeenCalledTimes(2);
  });
});

describe('pages opened from the dashboard', () => {
  it('reloads when the package detail page closes, whatever it returns', async () => {
    const { state, context } = await mountDashboard();
    const opened = state._openPackage(state._poolPackages[0]);
    // The detail page lies on top of the dashboard's own route, hence two.
    expect(context.navigator.routes).toHaveLength(2);
    context.navigator.pop('delivered');
    await opened;
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('reloads in the instance shown when the page closes, after a re-key while it was open', async () => {
    const { state, context } = await mountDashboard();
    // Not awaited, because the call belongs to the instance that is about to be unmounted.
    void state._openPackage(state._poolPackages[0]);
    // A new unread count re-creates the dashboard while the detail page is open.
    state.unmount();
    // The same context means the same navigator and the same kept place, as when the shell makes a
    // new record.
    const rekeyed = new _DashboardScreenState({ unreadCount: 1 }, context).mount();
    mounted.push(rekeyed);
    await settle();
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(2);
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(
      dashboardAnswer('{"tasks": [{"id": 7, "status": "delivered"}]}'),
    );
    context.navigator.pop();
    await settle();
    // Two mounts made two loads; closing the page adds the third, and its result has to land in
    // the instance now on screen, not in the one that opened the page.
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(3);
    expect(ids(rekeyed.finishedTasks)).toEqual([7]);
  });

  it('does not reload when the notifications page closes', async () => {
    const { state, context } = await mountDashboard();
    state._openNotifications();
    expect(context.navigator.routes).toHaveLength(2);
    context.navigator.pop();
    await settle();
    // Only the mount's load: closing this page asks for nothing, unlike the detail page.
    expect(ApiService.getDashboardData).toHaveBeenCalledTimes(1);
  });
});

describe("keeping the courier's place", () => {
  /** A dashboard answer whose getDashboardData call waits until the test lets it go. */
  function heldDashboard(): () => void {
    let release: () => void = () => {};
    // Holds just the next call; later loads get the default answer again.
    vi.mocked(ApiService.getDashboardData).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(dashboardAnswer('{"tasks": [{"id": 2, "status": "assigned"}]}'));
        }),
    );
    // `release` gets its real function only when the mock is called, so the caller receives a
    // wrapper that looks it up late. Returning `release` itself would hand out the empty one.
    return () => release();
  }

  it('shows the spinner for the first load, then keeps the lists on screen while a load it started runs', async () => {
    const release = heldDashboard();
    const context = createTestContext();
    const state = new _DashboardScreenState({ unreadCount: 0 }, context).mount();
    mounted.push(state);
    await settle();
    expect(state.showsSpinner).toBe(true);
    release();
    await settle();
    expect(state.showsSpinner).toBe(false);
    expect(state.showsLists).toBe(true);

    // The accept reloads: the lists stay, only the slim bar tells of the load.
    const releaseReload = heldDashboard();
    const accepting = state._handleAcceptTask(state._poolPackages[0]);
    await settle();
    // `_isLoading` is true for every full load; `showsSpinner` is true only when there are no
    // lists to keep on screen.
    expect(state._isLoading).toBe(true);
    expect(state.showsSpinner).toBe(false);
    expect(ids(state._poolPackages)).toEqual([31, 32]);
    releaseReload();
    await accepting;
    expect(state._isLoading).toBe(false);
    expect(state._isLoadingInPlace).toBe(false);
  });

  it.each<[string, string]>([
    ['"Tekrar Dene" after a failure', '{"status": "error", "message": "Sunucu hatası"}'],
    ['a reload of an empty screen', '{"status": "success", "data": {"tasks": []}}'],
  ])('shows the spinner again for %s', async (_name, first) => {
    // The pool has to be empty too, since pool packages alone are enough to make the screen show
    // lists.
    vi.mocked(ApiService.getPoolPackages).mockResolvedValue(wire('{"status": "success", "data": []}'));
    vi.mocked(ApiService.getDashboardData).mockResolvedValueOnce(wire(first));
    const { state } = await mountDashboard();
    expect(state.showsLists).toBe(false);
    // Called after the mount, because the mount has to use up the one-time answer queued above.
    const release = heldDashboard();
    const reload = state._loadData();
    await settle();
    expect(state.showsSpinner).toBe(true);
    release();
    await reload;
    expect(state.showsSpinner).toBe(false);
  });

  it('hands its lists and scroll position to the record that the shell makes for a new unread count', async () => {
    const context = createTestContext();
    const first = new _DashboardScreenState({ unreadCount: 0 }, context).mount();
    mounted.push(first);
    await settle();
    // Place and scroll position are stored while the record is still mounted; the next one reads
    // them in its constructor.
    first._rememberPlace();
    first._rememberScroll(5965);
    first.unmount();

    const release = heldDashboard();
    const next = new _DashboardScreenState({ unreadCount: 1 }, context);
    // Drawn from the first frame with the lists the courier saw, where the courier left them.
    expect(next.showsSpinner).toBe(false);
    expect(ids(next._poolPackages)).toEqual([31, 32]);
    expect(next._handedScrollTop).toBe(5965);
    next.mount();
    mounted.push(next);
    await settle();
    // The new record still runs its own full load, which replaces the handed lists once it is
    // released.
    expect(next._isLoading).toBe(true);
    expect(next.showsSpinner).toBe(false);
    release();
    await settle();
    expect(ids(next.awaitingTasks)).toEqual([2]);
    expect(next._isLoading).toBe(false);

    // Another page (a new shell after a login) starts afresh.
    const elsewhere = new _DashboardScreenState({ unreadCount: 1 }, createTestContext());
    expect(elsewhere.showsSpinner).toBe(true);
    expect(elsewhere._handedScrollTop).toBeNull();
  });

  it('hands over nothing from a record that showed no lists', async () => {
    vi.mocked(ApiService.getDashboardData).mockResolvedValue(wire('{"status": "error", "message": "x"}'));
    const context = createTestContext();
    const first = new _DashboardScreenState({ unreadCount: 0 }, context).mount();
    mounted.push(first);
    await settle();
    // The scroll position is stored first, and storing the place of a failure view then has to
    // make it void: the next record gets null, not 300.
    first._rememberScroll(300);
    first._rememberPlace();
    const next = new _DashboardScreenState({ unreadCount: 1 }, context);
    expect(next.showsSpinner).toBe(true);
    expect(next._handedScrollTop).toBeNull();
  });
});
