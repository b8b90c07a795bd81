/*
 * Runs _WorkScreenState against a spied ApiService, a fake platform and fake timers, and checks
 * what a courier would see: state fields, snack bars, haptics, the status callback and the stored
 * online flag. Each test mounts a state through mountWork or mountLoaded, replaces the spied
 * answers when the backend should "change its mind", then calls a state method or moves the clock.
 * Mock order matters: an answer set before mounting feeds the first load, one set after it feeds
 * the re-reads and actions. The module-level lists are renewed before each test, and every mounted
 * state is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { decodeJson, real } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/createFakePlatform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { noteBackendDate, resetBackendClock } from '../../services/backendClock';
import { createTestContext } from '../../testing/screenContext';
import { _WorkScreenState, _getShiftIcon } from './workState';

/**
 * Answers go through decodeJson rather than being written as object literals, so the state's
 * readers get values in the decoder's own form. The cast is unchecked, which lets a test hand over
 * an answer of the wrong shape.
 */
const wire = (json: string) => decodeJson(json) as ApiResponse;
/**
 * A success without "data". That is enough for calls whose answer is not read further; for
 * endBreak it counts as a break of 0 minutes.
 */
const OK = wire('{"status": "success"}');

/** A week of three days: Monday past, Tuesday today, Wednesday ahead. */
const WEEK = `[
  {"day": "monday", "day_tr": "Pazartesi", "is_today": false, "is_past": true, "start": "09:00", "end": "18:00"},
  {"day": "tuesday", "day_tr": "Salı", "is_today": true, "is_past": false, "start": "10:00", "end": "19:00"},
  {"day": "wednesday", "day_tr": "Çarşamba", "start": "08:00", "end": "17:00"}
]`;

/**
 * Without todayStatus, today_shift is null. With it, today_shift is a record of its own with the
 * same "day" as the Tuesday entry of the list, so the two match by value and not by identity. The
 * defaults describe an offline courier with a plan.
 */
function shiftsAnswer(options: { online?: boolean; todayStatus?: string; hasSchedule?: boolean } = {}) {
  const today =
    options.todayStatus === undefined
      ? 'null'
      : `{"day": "tuesday", "start": "10:00", "end": "19:00", "status": "${options.todayStatus}"}`;
  return wire(`{"status": "success", "data": {
    "has_schedule": ${options.hasSchedule ?? true}, "today_shift": ${today},
    "shifts": ${WEEK}, "is_online": ${options.online ?? false}}}`);
}

/**
 * Takes raw JSON text instead of an object, so a test can leave keys out or give one the wrong
 * kind, such as minutes as a string.
 */
function breakAnswer(data: string): ApiResponse {
  return wire(`{"status": "success", "data": ${data}}`);
}

/**
 * The untouched quota: nothing used, the full 60 left, nothing running. beforeEach makes it the
 * standing answer, so a test that does not replace it sees no break at every read.
 */
const NO_BREAK = breakAnswer(
  '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": false, "current_break_minutes": 0, "active_break": null}',
);

/**
 * Lets already resolved promises run their continuations without moving the fake clock. Six turns
 * is the whole budget: if the load path gains more awaits than fit, tests that rely on this will
 * look at the state too early, and the number has to grow.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** An answer the test releases by hand. */
function deferred<T>() {
  // The assertion mark holds because a Promise runs its executor synchronously, so resolve is set
  // before deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let platform: FakePlatform;
/**
 * Every state from mountWork is kept here so that afterEach can unmount it; one left mounted would
 * keep its timers and could react during a later test.
 */
let mounted: _WorkScreenState[];
/**
 * The mount callback reads this variable at the time of the call, not the array it held at
 * mounting. A test may therefore assign a fresh array halfway and collect just the later calls.
 */
let statusCalls: boolean[];

/**
 * Returns before the first load has finished. Tests of a load still on its way need this; the
 * others go through mountLoaded.
 */
function mountWork() {
  const context = createTestContext();
  const state = new _WorkScreenState(
    { onStatusChanged: (online) => statusCalls.push(online) },
    context,
  ).mount();
  mounted.push(state);
  return {
    state,
    context,
    // Maps the whole history at the moment of the call, so an expected list also proves that no
    // further bar was shown.
    bars: () => context.messenger.history.map((b) => [b.text, b.tone]),
  };
}

async function mountLoaded() {
  const work = mountWork();
  await settle();
  return work;
}

/**
 * Returns the state's own record, as a tap on the list would pass it. It throws on a missing day
 * so that a wrong fixture fails here and not as a puzzling selection later.
 */
const day = (state: _WorkScreenState, name: string): JsonObject => {
  const shift = state._shifts.find((s) => s['day'] === name);
  if (!shift) throw new Error(`no ${name} in the plan`);
  return shift;
};

beforeEach(async () => {
  // Date is faked together with the timers, so advancing the timers also moves the time from which
  // break minutes and midnight are worked out. Promises still run by themselves, which settle
  // depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 4 March 2025, 11:00 local time, a Tuesday. It agrees with the
  // "is_today" entry of WEEK and is the reference for the start times in the break answers.
  vi.setSystemTime(new Date(2025, 2, 4, 11, 0, 0));
  platform = createFakePlatform();
  setPlatform(platform);
  mounted = [];
  statusCalls = [];
  // The id 7 is the one the API expectations look for. The login must be done before a state
  // mounts, since its first load asks for the stored courier.
  await AuthManager.login({ id: 7, name: 'Ayşe Demir' }, 'token');
  // The default load is offline and without a shift for today, so a plain mount selects nothing
  // and sends no break request.
  vi.spyOn(ApiService, 'getShifts').mockResolvedValue(shiftsAnswer());
  vi.spyOn(ApiService, 'getBreakStatus').mockResolvedValue(NO_BREAK);
  vi.spyOn(ApiService, 'updateShiftStatus').mockResolvedValue(OK);
  vi.spyOn(ApiService, 'startBreak').mockResolvedValue(OK);
  vi.spyOn(ApiService, 'endBreak').mockResolvedValue(breakAnswer('{"duration_minutes": 0}'));
});

afterEach(() => {
  // Runs while the fake timers are still installed, so a state clears its timers on the clock that
  // made them. Some tests have already unmounted theirs, so unmount has to bear a second call.
  for (const s of mounted) s.unmount();
  // The noted backend time outlives a single state; left in place, it would shift the break count
  // of the tests that follow.
  resetBackendClock();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading the plan', () => {
  it('takes the plan and status in, tells the shell and stores the flag', async () => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    const { state } = await mountLoaded();
    expect(ApiService.getShifts).toHaveBeenCalledWith(7);
    expect(state._isLoading).toBe(false);
    expect(state._hasSchedule).toBe(true);
    expect(state._shifts.map((s) => s['day'])).toEqual(['monday', 'tuesday', 'wednesday']);
    expect(state._isOnline).toBe(true);
    // Exactly one call per successful load: a second entry would mean that the shell was told
    // twice about the same answer.
    expect(statusCalls).toEqual([true]);
    expect(await AuthManager.getOnlineStatus()).toBe(true);
  });

  // Two screens are mounted in turn. The first must send no break request at all, which is why the
  // count of 1 further down belongs to the second alone.
  it('loads the break status only when the load reports the courier online', async () => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: false }));
    const offline = await mountLoaded();
    expect(ApiService.getBreakStatus).not.toHaveBeenCalled();
    expect(offline.state._isOnline).toBe(false);

    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true }));
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer('{"used_minutes": 20, "remaining_minutes": 40, "is_on_break": false}'),
    );
    const online = await mountLoaded();
    expect(ApiService.getBreakStatus).toHaveBeenCalledTimes(1);
    expect(ApiService.getBreakStatus).toHaveBeenCalledWith(7);
    expect(online.state._remainingMinutes).toBe(40);
  });

  // The pick is made offline, then a refresh brings the given today_shift. A "working" shift
  // overrides the courier's choice because the backend says which one is running; any other
  // outcome here must not lose the pick. The refresh also replaces the list records, so the
  // selection has to be matched by "day".
  it.each<[string, string | undefined, string | null]>([
    ['"working" replaces the pick with today’s shift', 'working', 'tuesday'],
    ['"not_started" keeps the pick', 'not_started', 'wednesday'],
    ['no today’s shift keeps the pick', undefined, 'wednesday'],
  ])('on a refresh, %s', async (_name, todayStatus, selectedDay) => {
    const { state } = await mountLoaded();
    state._selectShift(day(state, 'wednesday'));
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ todayStatus }));
    await state._loadShifts();
    expect(state._selectedShift?.['day'] ?? null).toBe(selectedDay);
    // The list entry with the same "day" shows as selected, whichever record the selection is.
    expect(state._shifts.filter((s) => state.isSelected(s)).map((s) => s['day'])).toEqual([selectedDay]);
  });

  // The last row is a whole number held as a real, and is refused all the same, while the next
  // test shows that the text "42" is accepted. Without a usable id there is nobody to ask for, so
  // the load ends without a request and without telling the shell a status.
  it.each<[string, JsonObject | null]>([
    ['no stored courier', null],
    ['an id that is not a number', { id: 'abc' }],
    ['an id of 0', { id: 0 }],
    ['a real id', { id: real(7) }],
  ])('with %s, asks nothing and shows the page as without a plan', async (_name, user) => {
    // beforeEach has logged courier 7 in; without this logout the "no stored courier" row would
    // still find that record.
    await AuthManager.logout();
    if (user) await AuthManager.login(user, 'token');
    const { state } = await mountLoaded();
    expect(ApiService.getShifts).not.toHaveBeenCalled();
    expect(state._isLoading).toBe(false);
    expect(state._hasSchedule).toBe(false);
    expect(statusCalls).toEqual([]);
  });

  it('reads the id from its text form', async () => {
    await AuthManager.login({ id: '42' }, 'token');
    await mountLoaded();
    expect(ApiService.getShifts).toHaveBeenCalledWith(42);
  });

  // The rows split into two kinds of failure. A status of "error" gives the backend's message, or
  // PLAN_FAILED_TEXT without one. A success gives PLAN_UNREADABLE_TEXT when readShiftPlan returns
  // null: "data" is absent, "is_online" is a string, or "shifts" holds numbers instead of records.
  it.each<[string, ApiResponse, string]>([
    [
      'a transport failure',
      wire('{"status": "error", "message": "Bağlantı hatası: sunucuya ulaşılamadı"}'),
      'Bağlantı hatası: sunucuya ulaşılamadı',
    ],
    ['a refusal without a message', wire('{"status": "error"}'), 'Veri alınamadı'],
    ['a success without "data"', wire('{"status": "success"}'), 'Mesai planı okunamadı'],
    [
      'a flag of the wrong kind',
      wire('{"status": "success", "data": {"has_schedule": true, "is_online": "yes"}}'),
      'Mesai planı okunamadı',
    ],
    [
      'a plan that is not a list of records',
      wire('{"status": "success", "data": {"shifts": [1, 2]}}'),
      'Mesai planı okunamadı',
    ],
  ])('after %s, keeps everything it showed and shows the failure to retry', async (_name, answer, text) => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true }));
    const { state, bars } = await mountLoaded();
    vi.mocked(ApiService.getShifts).mockResolvedValue(answer);
    // Deliberately not awaited yet: the next line expects _isLoading to be set already, so
    // _loadShifts must set it before it first waits for anything.
    const refresh = state._loadShifts();
    expect(state._isLoading).toBe(true);
    await refresh;
    expect(state._isLoading).toBe(false);
    expect(state._isOnline).toBe(true);
    expect(state._shifts).toHaveLength(3);
    // Still the one call from the first load. A failed refresh knows nothing about the status, so
    // it must not report one to the shell.
    expect(statusCalls).toEqual([true]);
    expect(bars()).toEqual([]);
    expect(state._loadFailure).toBe(text);
    expect(state._hasLoaded).toBe(true);

    // A retry that succeeds takes the failure away.
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true }));
    await state._loadShifts();
    expect(state._loadFailure).toBeNull();
  });

  // _hasLoaded is what tells the two empty pages apart. After the failure it is false, so a
  // missing plan means "not known"; after the second answer it is true while _hasSchedule is
  // false, which means the backend really has no plan.
  it('a first load that fails is a failure, not a week without a plan', async () => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(
      wire('{"status": "error", "message": "HTTP Hatası: 503"}'),
    );
    const { state } = await mountLoaded();
    expect(state._hasLoaded).toBe(false);
    expect(state._loadFailure).toBe('HTTP Hatası: 503');

    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ hasSchedule: false }));
    await state._loadShifts();
    expect(state._hasLoaded).toBe(true);
    expect(state._hasSchedule).toBe(false);
    expect(state._loadFailure).toBeNull();
  });
});

describe('starting and ending the shift', () => {
  it('without a picked shift shows only the orange hint for 4 s and sends nothing', async () => {
    const { state, context } = await mountLoaded();
    await state._toggleOnlineStatus();
    expect(ApiService.updateShiftStatus).not.toHaveBeenCalled();
    // The tap is turned down before the haptic as well as before the request, so the order of
    // these steps in _toggleOnlineStatus matters.
    expect(platform.haptics.events).toEqual([]);
    // toMatchObject ignores extra fields of a bar but still compares the length of the list, so a
    // second bar would fail this.
    expect(context.messenger.history).toMatchObject([
      { text: 'Lütfen önce bir mesai saati seçin', tone: 'hint', durationMs: 4000 },
    ]);
  });

  it('goes online with the picked hours and offline with none, keeping the pick', async () => {
    const { state, bars } = await mountLoaded();
    state._selectShift(day(state, 'tuesday'));
    // Set after mounting, so the 45 expected below can only come from a read made once the shift
    // has started.
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer('{"used_minutes": 15, "remaining_minutes": 45, "is_on_break": false}'),
    );
    await state._toggleOnlineStatus();
    expect(ApiService.updateShiftStatus).toHaveBeenLastCalledWith(7, true, '10:00', '19:00');
    expect(state._isOnline).toBe(true);
    expect(await AuthManager.getOnlineStatus()).toBe(true);
    // Going online shows the day's quota as the backend counts it, not the full allowance.
    await settle();
    expect(ApiService.getBreakStatus).toHaveBeenCalledWith(7);
    expect(state._remainingMinutes).toBe(45);

    await state._toggleOnlineStatus();
    // Ending sends null hours although the Tuesday pick is still held; the pick stays so that the
    // courier can start again without choosing anew.
    expect(ApiService.updateShiftStatus).toHaveBeenLastCalledWith(7, false, null, null);
    expect(state._isOnline).toBe(false);
    expect(await AuthManager.getOnlineStatus()).toBe(false);
    expect(state._selectedShift?.['day']).toBe('tuesday');
    // The first false is the report of the initial load, the other two are the taps.
    expect(statusCalls).toEqual([false, true, false]);
    expect(platform.haptics.events).toEqual(['selection', 'medium', 'medium']);
    expect(bars()).toEqual([
      ['Mesai başladı! Artık çevrimiçisiniz.', 'success'],
      ['Mesai sonlandırıldı.', 'neutral'],
    ]);
  });

  // A refusal is not taken at its word: the state reads the plan again and shows the status found
  // there. Here that read still says offline, so the change did not happen and the error text is
  // shown.
  it.each<[string, ApiResponse, string]>([
    [
      'its message',
      wire('{"status": "error", "message": "Bu hafta için mesai planınız bulunmuyor"}'),
      'Bu hafta için mesai planınız bulunmuyor',
    ],
    ['the fallback without one', wire('{"status": "error", "message": ""}'), 'Bir hata oluştu'],
  ])('a refusal shows %s on red and keeps the status the backend reports', async (_name, answer, text) => {
    const { state, bars } = await mountLoaded();
    state._selectShift(day(state, 'wednesday'));
    vi.mocked(ApiService.updateShiftStatus).mockResolvedValue(answer);
    await state._toggleOnlineStatus();
    expect(ApiService.getShifts).toHaveBeenCalledTimes(2);
    expect(state._isOnline).toBe(false);
    expect(await AuthManager.getOnlineStatus()).toBe(false);
    // One report from the first load and one from the re-read after the refusal, which passes its
    // status on even though nothing changed.
    expect(statusCalls).toEqual([false, false]);
    expect(bars()).toEqual([[text, 'failure']]);
  });

  // The counterpart of the refusal above: the request fails, but the re-read finds the status the
  // tap asked for. The failure is then dropped and the usual success bar shown, since an error
  // would lead the courier to tap again and undo the change.
  it.each<[string, boolean, string]>([
    ['a start', true, 'Mesai başladı! Artık çevrimiçisiniz.'],
    ['an end', false, 'Mesai sonlandırıldı.'],
  ])('%s the backend made but whose answer was lost shows as made', async (_name, goingOnline, text) => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: !goingOnline }));
    const { state, bars } = await mountLoaded();
    state._selectShift(day(state, 'wednesday'));
    vi.mocked(ApiService.updateShiftStatus).mockResolvedValue(
      wire('{"status": "error", "message": "Bağlantı hatası: yanıt okunamadı"}'),
    );
    // Replaced only after the mount, so the screen starts from the opposite status and this answer
    // reaches just the re-read. In the "end" row the pick above is ignored, because the screen is
    // already online.
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: goingOnline }));
    await state._toggleOnlineStatus();
    expect(state._isOnline).toBe(goingOnline);
    expect(await AuthManager.getOnlineStatus()).toBe(goingOnline);
    expect(statusCalls.at(-1)).toBe(goingOnline);
    expect(bars()).toEqual([[text, goingOnline ? 'success' : 'neutral']]);
  });

  describe('during a break', () => {
    // Mounts an online courier with a break begun at 10:55, five minutes before the fake clock.
    // The answer stays in force, so later reads also report a running break unless the test
    // replaces it.
    async function onBreak() {
      vi.mocked(ApiService.getShifts).mockResolvedValue(
        shiftsAnswer({ online: true, todayStatus: 'working' }),
      );
      const running = breakAnswer(
        '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": 5, "active_break": {"start_time": "2025-03-04 10:55:00"}}',
      );
      vi.mocked(ApiService.getBreakStatus).mockResolvedValue(running);
      const work = await mountLoaded();
      expect(work.state._isOnBreak).toBe(true);
      return { ...work, running };
    }

    it('ends the break first, then the shift', async () => {
      const { state, bars } = await onBreak();
      vi.mocked(ApiService.endBreak).mockResolvedValue(breakAnswer('{"duration_minutes": 5}'));
      await state._toggleOnlineStatus();
      expect(ApiService.endBreak).toHaveBeenCalledWith(7);
      // invocationCallOrder is counted across all mocks, so the numbers of two different spies can
      // be compared. The break has to be closed before the shift, or the shift would end with a
      // break still open.
      expect(vi.mocked(ApiService.endBreak).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(ApiService.updateShiftStatus).mock.invocationCallOrder[0],
      );
      expect(ApiService.updateShiftStatus).toHaveBeenCalledWith(7, false, null, null);
      // getBreakStatus still answers that a break is running, so this false cannot come from
      // another read of it.
      expect(state._isOnBreak).toBe(false);
      expect(state._isOnline).toBe(false);
      expect(bars()).toEqual([
        ['Mola bitti. Kullanılan: 5 dk', 'success'],
        ['Mesai sonlandırıldı.', 'neutral'],
      ]);
    });

    // The re-read confirms that the break still runs, so the shift request must not go out. Both
    // facts go into a single bar: first the line saying that the shift goes on, then the backend's
    // reason.
    it('keeps the shift, and says why, when the break cannot be ended', async () => {
      const { state, bars } = await onBreak();
      vi.mocked(ApiService.endBreak).mockResolvedValue(
        wire('{"status": "error", "message": "Bağlantı hatası: sunucuya ulaşılamadı"}'),
      );
      await state._toggleOnlineStatus();
      expect(ApiService.updateShiftStatus).not.toHaveBeenCalled();
      expect(state._isOnline).toBe(true);
      expect(state._isOnBreak).toBe(true);
      expect(bars()).toEqual([
        ['Mola bitirilemedi, mesai devam ediyor.\nBağlantı hatası: sunucuya ulaşılamadı', 'failure'],
      ]);
    });

    it('goes on with the shift when the refused end turns out to have ended the break', async () => {
      const { state } = await onBreak();
      vi.mocked(ApiService.endBreak).mockResolvedValue(
        wire('{"status": "error", "message": "HTTP Hatası: 502"}'),
      );
      // From here on each read of the break reports none. That is enough for the shift end to go
      // out, in spite of endBreak's error answer.
      vi.mocked(ApiService.getBreakStatus).mockResolvedValue(NO_BREAK);
      await state._toggleOnlineStatus();
      expect(ApiService.updateShiftStatus).toHaveBeenCalledWith(7, false, null, null);
      expect(state._isOnline).toBe(false);
      expect(state._isOnBreak).toBe(false);
    });
  });

  it('sends one request per tap, even while the first is on its way', async () => {
    const { state } = await mountLoaded();
    state._selectShift(day(state, 'wednesday'));
    // Both calls begin before either answer is back, so both start from an offline screen. Two
    // requests go out and the result is still online: the second tap repeats the start and does
    // not turn it back.
    await Promise.all([state._toggleOnlineStatus(), state._toggleOnlineStatus()]);
    expect(ApiService.updateShiftStatus).toHaveBeenCalledTimes(2);
    expect(state._isOnline).toBe(true);
  });
});

describe('picking a shift', () => {
  // Ignored taps are silent too: the single "selection" comes from picking Wednesday, the "medium"
  // from starting the shift. Wednesday has no "is_past" key at all, and the missing key counts as
  // not past.
  it('ignores past days and every tap while online', async () => {
    const { state } = await mountLoaded();
    state._selectShift(day(state, 'monday'));
    expect(state._selectedShift).toBeNull();
    state._selectShift(day(state, 'wednesday'));
    await state._toggleOnlineStatus();
    state._selectShift(day(state, 'tuesday'));
    expect(state._selectedShift?.['day']).toBe('wednesday');
    expect(platform.haptics.events).toEqual(['selection', 'medium']);
  });
});

describe('breaks', () => {
  // Sets both answers before mounting, because the first load of an online courier reads the break
  // status straight after the plan.
  async function online(breakStatus: ApiResponse = NO_BREAK) {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(breakStatus);
    return mountLoaded();
  }

  it('ending a 70-minute break with nothing used before leaves the quota 10 minutes overdrawn', async () => {
    const { state, bars, context } = await online();
    await state._startBreak('meal');
    expect(ApiService.startBreak).toHaveBeenCalledWith(7, 'meal');
    expect(state._isOnBreak).toBe(true);
    await vi.advanceTimersByTimeAsync(70 * 60_000);
    expect(state._currentBreakMinutes).toBe(70);
    // Minutes of a running break count at once, before it is ended: (0 used + 70 running) / 60,
    // about 1.17. The share is not capped at 1.
    expect(state.quotaUsedShare).toBeCloseTo(70 / 60, 6);
    vi.mocked(ApiService.endBreak).mockResolvedValue(breakAnswer('{"duration_minutes": 70}'));
    await state._endBreak();
    expect(state._isOnBreak).toBe(false);
    // 60 - 70 = -10. The overdraft is kept as a negative number instead of being cut to 0, and it
    // also counts as low, being under the limit of 10.
    expect(state._remainingMinutes).toBe(-10);
    expect(state._currentBreakMinutes).toBe(0);
    expect(state.quotaUsedShare).toBeGreaterThan(1);
    expect(state.isBreakQuotaLow).toBe(true);
    expect(bars()).toEqual([
      ['Yemek molası başladı', 'info'],
      ['Mola bitti. Kullanılan: 70 dk', 'success'],
    ]);
    // The ticker has gone with the break (the snack bars' own timers and the watch for the new day aside).
    context.messenger.clearSnackBars();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('adds an ended break to the minutes used before it', async () => {
    const { state } = await online(
      breakAnswer('{"used_minutes": 25, "remaining_minutes": 35, "is_on_break": false}'),
    );
    await state._startBreak('personal');
    vi.mocked(ApiService.endBreak).mockResolvedValue(breakAnswer('{"duration_minutes": 12}'));
    await state._endBreak();
    // 25 used before plus 12 for this break makes 37, so 23 are left.
    expect(state._remainingMinutes).toBe(60 - 37);
    // Without "data" the duration reads as 0, so the second break leaves the quota at 23 instead
    // of turning it into NaN.
    vi.mocked(ApiService.endBreak).mockResolvedValue(OK);
    await state._startBreak('personal');
    await state._endBreak();
    expect(state._remainingMinutes).toBe(60 - 37);
  });

  // The share is (60 - left + running) / 60: with 60 left and 15 running, 15 / 60 = 0.25; with 11
  // left, 49 / 60. The 11 and 10 rows pin the edge of LOW_BREAK_MINUTES, where 10 itself is
  // already red.
  it.each<[number, number, number, boolean]>([
    [60, 15, 0.25, false],
    [11, 0, 49 / 60, false],
    [10, 0, 50 / 60, true],
    [0, 0, 1, true],
  ])(
    'with %i minutes left and a break of %i running the bar is at %d, red: %s',
    async (left, running, share, red) => {
      const { state } = await online(
        breakAnswer(
          `{"used_minutes": ${60 - left}, "remaining_minutes": ${left}, "is_on_break": ${running > 0}, "current_break_minutes": ${running}}`,
        ),
      );
      expect(state.quotaUsedShare).toBeCloseTo(share, 6);
      expect(state.isBreakQuotaLow).toBe(red);
    },
  );

  it('counts a running break from its local start time, changing once a minute', async () => {
    // Moved before the mount, 17 minutes and 30 seconds after the break's start. The loaded count
    // says 16, so the test can tell the backend's number from the one worked out locally.
    vi.setSystemTime(new Date(2025, 2, 5, 12, 47, 30));
    const { state } = await online(
      breakAnswer(
        '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": 16, "active_break": {"break_type": "meal", "start_time": "2025-03-05 12:30:00"}}',
      ),
    );
    expect(state._isOnBreak).toBe(true);
    expect(state._currentBreakMinutes).toBe(16);
    const redraws: number[] = [];
    state.subscribe(() => redraws.push(state._currentBreakMinutes));
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick replaces the loaded 16 with the local count: 17 min 31 s, the fraction
    // dropped, gives 17. It becomes 18 at 12:48:00, a full minute after 12:47:00, whatever second
    // the screen was opened in.
    expect(state._currentBreakMinutes).toBe(17);
    await vi.advanceTimersByTimeAsync(28_000); // 12:47:59
    expect(state._currentBreakMinutes).toBe(17);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._currentBreakMinutes).toBe(18);
    await vi.advanceTimersByTimeAsync(59_000);
    // About 90 ticks have passed but only two redraws: a tick that finds the same minute must not
    // notify the subscribers.
    expect(redraws).toEqual([17, 18]);
  });

  // With no usable start there is nothing to count from, so the 9 stays as loaded and does not
  // restart at 0. The answer also lacks both quota numbers, and the remaining minutes then stand
  // at the full 60.
  it('with a start time it cannot read, keeps the loaded count', async () => {
    const { state } = await online(
      breakAnswer(
        '{"is_on_break": true, "current_break_minutes": 9, "active_break": {"break_type": "meal", "start_time": "öğlen"}}',
      ),
    );
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(state._currentBreakMinutes).toBe(9);
    expect(state._remainingMinutes).toBe(60);
  });

  // The break was started on this screen, so its ticker is running when the read says otherwise.
  // The read wins: the ticker must stop, or the count would climb again during the five minutes
  // that follow.
  it('a load that reports no break stops the count of a break ended elsewhere', async () => {
    const { state } = await online();
    await state._startBreak('meal');
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer(
        '{"used_minutes": 3, "remaining_minutes": 57, "is_on_break": false, "current_break_minutes": 0}',
      ),
    );
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    await state._loadBreakStatus();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(state._isOnBreak).toBe(false);
    expect(state._currentBreakMinutes).toBe(0);
    expect(state.quotaUsedShare).toBeCloseTo(3 / 60, 6);
  });

  it('a failed end of a break that still runs says so, and the count goes on', async () => {
    const { state, bars } = await online();
    await state._startBreak('meal');
    vi.mocked(ApiService.endBreak).mockResolvedValue(
      wire('{"status": "error", "message": "HTTP Hatası: 500"}'),
    );
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer(
        '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": 2, "active_break": {"start_time": "2025-03-04 11:00:00"}}',
      ),
    );
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    await state._endBreak();
    // One read at mounting and one after the failed end. Starting the break successfully costs no
    // read of its own.
    expect(ApiService.getBreakStatus).toHaveBeenCalledTimes(2);
    expect(state._isOnBreak).toBe(true);
    expect(state._remainingMinutes).toBe(60);
    await vi.advanceTimersByTimeAsync(60_000);
    // Still counted from 11:00: two minutes before the failed end and one after it. The failure
    // neither stops nor restarts the count.
    expect(state._currentBreakMinutes).toBe(3);
    expect(bars()).toEqual([
      ['Yemek molası başladı', 'info'],
      ['HTTP Hatası: 500', 'failure'],
    ]);
    // One for the start and one for the attempted end, so the haptic follows the tap and not its
    // success.
    expect(platform.haptics.events).toEqual(['medium', 'medium']);
  });

  // The end request fails, but the read after it reports no break, so the end is shown as done.
  // The remaining 56 is the backend's number; subtracting the 4 minutes locally as well would
  // count them twice.
  it('an end whose answer was lost shows the break ended, as the backend reports it', async () => {
    const { state, bars } = await online();
    await state._startBreak('meal');
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    vi.mocked(ApiService.endBreak).mockResolvedValue(
      wire('{"status": "error", "message": "Bağlantı hatası: yanıt okunamadı"}'),
    );
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer('{"used_minutes": 4, "remaining_minutes": 56, "is_on_break": false}'),
    );
    await state._endBreak();
    expect(state._isOnBreak).toBe(false);
    expect(state._remainingMinutes).toBe(56);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(state._currentBreakMinutes).toBe(0);
    expect(bars().at(-1)).toEqual(['Mola bitti. Kullanılan: 4 dk', 'success']);
  });

  // The spies accept every request, so the state itself has to drop the repeats. A third start
  // after five minutes must not set the count back to 0, and two ends of 5 minutes must take 5
  // from the 40, leaving 35 and not 30.
  it('counts a double tap’s second start and end, answered as done, once', async () => {
    const { state, bars } = await online(
      breakAnswer('{"used_minutes": 20, "remaining_minutes": 40, "is_on_break": false}'),
    );
    await Promise.all([state._startBreak('meal'), state._startBreak('meal')]);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(state._currentBreakMinutes).toBe(5);
    await state._startBreak('meal');
    expect(state._currentBreakMinutes).toBe(5);
    vi.mocked(ApiService.endBreak).mockResolvedValue(breakAnswer('{"duration_minutes": 5}'));
    await Promise.all([state._endBreak(), state._endBreak()]);
    expect(state._remainingMinutes).toBe(35);
    expect(bars().map(([text]) => text)).toEqual(['Yemek molası başladı', 'Mola bitti. Kullanılan: 5 dk']);
  });

  // After a refused start the break status decides. It reports a break running, so the screen
  // takes it over with its start time, shows the normal start bar and hides the refusal; two
  // minutes later the count is 2.
  it('a start whose answer was lost (or a repeat the backend refuses) shows the running break', async () => {
    const { state, bars } = await online();
    vi.mocked(ApiService.startBreak).mockResolvedValue(
      wire('{"status": "error", "message": "Zaten devam eden bir molanız var"}'),
    );
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer(
        '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": 0, "active_break": {"start_time": "2025-03-04 11:00:00"}}',
      ),
    );
    await state._startBreak('meal');
    expect(state._isOnBreak).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(state._currentBreakMinutes).toBe(2);
    expect(bars()).toEqual([['Yemek molası başladı', 'info']]);
  });

  // Here the break read still reports none and the plan still reports the shift running, so the
  // refusal stands and its text is shown.
  it.each<[string, ApiResponse, string]>([
    [
      'its message',
      wire('{"status": "error", "message": "Zaten devam eden bir molanız var"}'),
      'Zaten devam eden bir molanız var',
    ],
    ['the fallback without one', wire('{"status": "error"}'), 'Mola başlatılamadı'],
  ])('a refused break shows %s on red', async (_name, answer, text) => {
    const { state, bars } = await online();
    vi.mocked(ApiService.startBreak).mockResolvedValue(answer);
    await state._startBreak('personal');
    expect(state._isOnBreak).toBe(false);
    expect(bars()).toEqual([[text, 'failure']]);
  });

  // In the second row "used_minutes" is a string, which makes readBreakStatus return null for the
  // whole answer, valid fields included. Both rows thus count as no answer and must not reset the
  // quota to its default.
  it.each<[string, ApiResponse]>([
    ['a refusal', wire('{"status": "error", "message": "HTTP Hatası: 500"}')],
    ['minutes as text', breakAnswer('{"used_minutes": "20", "remaining_minutes": 40}')],
  ])('after %s, the quota stays as it was', async (_name, answer) => {
    const { state } = await online(breakAnswer('{"used_minutes": 20, "remaining_minutes": 40}'));
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(answer);
    await state._loadBreakStatus();
    expect(state._remainingMinutes).toBe(40);
  });
});

describe('the state the backend holds, not the one the screen believes', () => {
  // Begun at 10:53, which is 7 minutes before the fake clock, in line with the loaded count.
  const RUNNING = breakAnswer(
    '{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": 7, "active_break": {"start_time": "2025-03-04 10:53:00"}}',
  );
  const REFUSED = wire('{"status": "error", "message": "Bağlantı hatası: yanıt okunamadı"}');

  // The break read of this mount uses the default NO_BREAK, so the screen starts out believing
  // that no break runs. The tests then let the backend disagree.
  async function onShift() {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    const work = await mountLoaded();
    expect(work.state._isOnBreak).toBe(false);
    return work;
  }

  // The screen shows no break, so going by its own state would end the shift over an open one. In
  // the lost-answer row the bar still says 7 minutes, although the refusal carries no duration and
  // the last read counts 0 used: that is the count RUNNING reported before the end was asked for.
  it.each<[string, () => ApiResponse]>([
    ['ended', () => breakAnswer('{"duration_minutes": 7}')],
    ['ended with its answer lost', () => REFUSED],
  ])(
    'reads the break again before the shift ends: one started elsewhere is %s first',
    async (_name, endAnswer) => {
      const { state, bars } = await onShift();
      // Found running now; once its end has been asked for, the backend reports none.
      vi.mocked(ApiService.getBreakStatus).mockResolvedValueOnce(RUNNING);
      vi.mocked(ApiService.endBreak).mockResolvedValue(endAnswer());
      await state._toggleOnlineStatus();
      // Index 0 is the read at mounting, index 1 the one made by the tap. Falling back to 0 makes
      // the comparison fail if endBreak was never called, since no call number is below 0.
      expect(vi.mocked(ApiService.getBreakStatus).mock.invocationCallOrder[1]).toBeLessThan(
        vi.mocked(ApiService.endBreak).mock.invocationCallOrder[0] ?? 0,
      );
      expect(vi.mocked(ApiService.endBreak).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(ApiService.updateShiftStatus).mock.invocationCallOrder[0] ?? 0,
      );
      expect(ApiService.updateShiftStatus).toHaveBeenCalledWith(7, false, null, null);
      expect(state._isOnline).toBe(false);
      expect(bars()).toEqual([
        ['Mola bitti. Kullanılan: 7 dk', 'success'],
        ['Mesai sonlandırıldı.', 'neutral'],
      ]);
    },
  );

  // RUNNING is set for good here, so the read after the refused end finds the break again. The
  // break becomes visible with its 7 minutes even though it was never started on this screen.
  it('shows a break found running and keeps the shift when that break cannot be ended', async () => {
    const { state, bars } = await onShift();
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(RUNNING);
    vi.mocked(ApiService.endBreak).mockResolvedValue(REFUSED);
    await state._toggleOnlineStatus();
    expect(ApiService.updateShiftStatus).not.toHaveBeenCalled();
    expect(state._isOnBreak).toBe(true);
    expect(state._currentBreakMinutes).toBe(7);
    expect(bars()).toEqual([
      ['Mola bitirilemedi, mesai devam ediyor.\nBağlantı hatası: yanıt okunamadı', 'failure'],
    ]);
  });

  // After the refused start the plan is read again too, not just the break. It reports offline, so
  // the shift goes off the screen, the shell and the stored flag, while the bar keeps the
  // backend's reason.
  it('a break refused because the shift ended on another phone shows the shift ended', async () => {
    const { state, bars } = await onShift();
    vi.mocked(ApiService.startBreak).mockResolvedValue(
      wire('{"status": "error", "message": "Mola başlatmak için önce mesaiye başlayın"}'),
    );
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: false }));
    await state._startBreak('meal');
    expect(state._isOnline).toBe(false);
    expect(statusCalls.at(-1)).toBe(false);
    expect(await AuthManager.getOnlineStatus()).toBe(false);
    expect(bars()).toEqual([['Mola başlatmak için önce mesaiye başlayın', 'failure']]);
  });

  it('a shift ended elsewhere takes its running break with it off the screen', async () => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(RUNNING);
    const { state } = await mountLoaded();
    expect(state._isOnBreak).toBe(true);
    vi.mocked(ApiService.endBreak).mockResolvedValue(
      wire('{"status": "error", "message": "Devam eden bir mola bulunmuyor"}'),
    );
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: false }));
    await state._endBreak();
    expect(state._isOnline).toBe(false);
    // The break read still answers RUNNING, so the offline shift has to outrank it: no break is
    // shown without a shift. The wait that follows proves that the ticker went as well.
    expect(state._isOnBreak).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(state._currentBreakMinutes).toBe(0);
  });
});

describe('the break counted on the backend’s clock', () => {
  // Phone three hours ahead: the backend has 08:00:00, so the start is 12 seconds ago and counts
  // as 0; the phone's own clock would give 180 minutes. Three hours behind: the backend has
  // 14:00:00 and the break has run 10 minutes, while on the phone's clock the start lies in the
  // future and would stay at 0.
  it.each<[string, number, string, number]>([
    ['three hours ahead', 3, '2025-03-04 07:59:48', 0],
    ['three hours behind', -3, '2025-03-04 13:50:00', 10],
  ])('with the phone’s clock %s', async (_name, phoneAheadHours, startTime, minutes) => {
    // Phone: 11:00:00. The backend's answers carry its own time in their Date header.
    noteBackendDate(new Date(Date.now() - phoneAheadHours * 3_600_000).toUTCString());
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    vi.mocked(ApiService.getBreakStatus).mockResolvedValue(
      breakAnswer(
        `{"used_minutes": 0, "remaining_minutes": 60, "is_on_break": true, "current_break_minutes": ${minutes}, "active_break": {"start_time": "${startTime}"}}`,
      ),
    );
    const { state } = await mountLoaded();
    // Long enough for the ticker to replace the loaded number, so the check is about the local
    // count. In the first row 14 seconds have passed by then, still 0, and the next minute makes
    // it 1.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state._currentBreakMinutes).toBe(minutes);
    expect(state.quotaUsedShare).toBeCloseTo(minutes / 60, 6);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state._currentBreakMinutes).toBe(minutes + 1);
  });
});

describe('a new day', () => {
  it('reads the plan again at midnight, without the loading page, so that "BUGÜN" moves', async () => {
    vi.setSystemTime(new Date(2025, 2, 4, 23, 59, 30));
    const { state } = await mountLoaded();
    expect(state._shifts.find((s) => s['is_today'] === true)?.['day']).toBe('tuesday');
    const wednesday = wire(`{"status": "success", "data": {"has_schedule": true, "today_shift": null,
      "shifts": [{"day": "tuesday", "is_today": false, "is_past": true}, {"day": "wednesday", "is_today": true}],
      "is_online": false}}`);
    vi.mocked(ApiService.getShifts).mockResolvedValue(wednesday);
    // Records the flag at every redraw, because a loading page that came and went during the
    // midnight read would leave no trace in the final state.
    const loading: boolean[] = [];
    state.subscribe(() => loading.push(state._isLoading));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(ApiService.getShifts).toHaveBeenCalledTimes(1);
    // The clock goes from 23:59:59 to 00:00:01. The unchanged count just before shows that the
    // read waits for midnight and does not run at a fixed interval from mounting.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ApiService.getShifts).toHaveBeenCalledTimes(2);
    expect(state._shifts.find((s) => s['is_today'] === true)?.['day']).toBe('wednesday');
    expect(loading).not.toContain(true);
    // And again the night after.
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    // Exactly one more read in 24 hours, so the watch has to set itself again after it fires.
    expect(ApiService.getShifts).toHaveBeenCalledTimes(3);
  });
});

describe('a first load that hangs', () => {
  it('offers "Tekrar Dene" after a while, and the load tried again wins over the hung one', async () => {
    const hung = deferred<ApiResponse>();
    // Once, so the first load alone hangs and the retry gets the answer set later.
    vi.mocked(ApiService.getShifts).mockImplementationOnce(() => hung.promise);
    const { state } = mountWork();
    // One millisecond short of SLOW_LOAD_MS, then exactly on it, to pin the edge of the limit.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state._isLoading).toBe(true);
    expect(state._loadIsSlow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._loadIsSlow).toBe(true);

    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    await state._loadShifts();
    expect(state._isLoading).toBe(false);
    expect(state._loadIsSlow).toBe(false);
    expect(state._isOnline).toBe(true);
    // The hung request fails at its time limit: the plan already shown stays, with no failure notice.
    hung.resolve(wire('{"status": "error", "message": "Bağlantı hatası: bağlantı zaman aşımına uğradı"}'));
    await settle();
    expect(state._loadFailure).toBeNull();
    expect(state._isOnline).toBe(true);
  });
});

describe('after the screen has gone', () => {
  // Each action is started, the screen is unmounted while the answer is outstanding, and the
  // answer then arrives. The state has to check after its awaits that it is still mounted.
  it.each<[string, (state: _WorkScreenState) => Promise<void>]>([
    ['the plan', (s) => s._loadShifts()],
    ['the break status', async (s) => void (await s._loadBreakStatus())],
    ['the shift change', (s) => s._toggleOnlineStatus()],
    ['the break start', (s) => s._startBreak('meal')],
    ['the break end', (s) => s._endBreak()],
  ])('an answer to %s changes nothing and shows nothing', async (_name, run) => {
    vi.mocked(ApiService.getShifts).mockResolvedValue(shiftsAnswer({ online: true, todayStatus: 'working' }));
    const { state, context } = await mountLoaded();
    statusCalls = [];
    // One shared promise answers every call, so it does not matter which request an action sends
    // first: it cannot get past it before the unmount.
    const answer = deferred<ApiResponse>();
    const late = () => answer.promise;
    vi.mocked(ApiService.getShifts).mockImplementation(late);
    vi.mocked(ApiService.getBreakStatus).mockImplementation(late);
    vi.mocked(ApiService.updateShiftStatus).mockImplementation(late);
    vi.mocked(ApiService.startBreak).mockImplementation(late);
    vi.mocked(ApiService.endBreak).mockImplementation(late);
    const pending = run(state);
    await settle();
    // Taken after settle, because starting an action may itself redraw, as a plan load does for
    // its spinner. From here on the version must stand still.
    const version = state.getVersion();
    state.unmount();
    // The answer says offline while the screen was online, so a load that still took it in would
    // show up in the version and in statusCalls.
    answer.resolve(shiftsAnswer({ online: false }));
    await expect(pending).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(state.getVersion()).toBe(version);
    expect(statusCalls).toEqual([]);
    expect(context.messenger.history).toEqual([]);
    // Nothing is left to fire: the break ticker, the watch for the new day and the slow-load timer
    // must all be gone after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('_getShiftIcon', () => {
  // The capital forms are the hard ones: the plain toLowerCase turns "SALI" into "sali" with a
  // dotted i, and the "İ" of "PAZARTESİ" into an i with an extra combining dot. Prefixes need care
  // too, as "Cuma" begins "Cumartesi" and "Pazar" begins "Pazartesi", yet each pair has two
  // different icons. Names that match no day, and null, fall back to the clock.
  it.each<[string | null, string]>([
    ['Salı', 'sun'],
    ['PAZARTESİ', 'sun'],
    ['SALI', 'sun'],
    ['çarşamba', 'sun'],
    ['Perşembe', 'twilight'],
    ['Cuma', 'twilight'],
    ['Cumartesi', 'weekend'],
    ['PAZAR', 'weekend'],
    [null, 'clock'],
    ['abc', 'clock'],
    ['', 'clock'],
  ])('%j gives the %s icon', (name, icon) => {
    expect(_getShiftIcon(name)).toBe(icon);
  });
});
