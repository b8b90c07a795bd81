/*
 * Checks the limits on stored data against a real test backend: the pool's age and size bounds,
 * the deletion of old positions, the daily timer that drives it and the settings read from the
 * environment. Each test gets its own backend, so rows and clock changes do not carry over. Tests
 * of timed behaviour swap in fake timers and move them by hand, while ages in the database are
 * made by writing past times or advancing the backend's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from './localTime';
import {
  DEFAULT_POOL_MAX,
  POOL_RETIRED_REASON,
  deleteOldPositions,
  everyDay,
  retentionSettings,
  retirePoolPackages,
} from './retention';
import { MIN_PACE_SECONDS, Simulator } from './simulator';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // Real timers return before the backend closes, even when a test failed halfway, so that closing
  // does not wait on a timer nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await backend.close();
});

/**
 * A function rather than a constant, because `backend` is replaced before each test.
 */
const db = () => backend.app.velmora.db;
const poolIds = () =>
  (
    db()
      .prepare("SELECT id FROM orders WHERE status = 'pending' AND courier_id IS NULL ORDER BY id")
      .all() as Array<{ id: number }>
  ).map((r) => r.id);

describe('the pool', () => {
  it('stays within its bound while the simulator runs at its fastest for 5,000 ticks', async () => {
    // Must precede `start`, or the simulator's first timer would be a real one. Only these two
    // functions are faked; the rest of the event loop runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const simulator = new Simulator(backend.app.velmora, 1, () => {});
    simulator.setPace(MIN_PACE_SECONDS);
    simulator.start();
    // Ticks fall two thirds to four thirds of the pace apart: 5,000 of them within this much time.
    for (let i = 0; i < 5000; i += 1) vi.advanceTimersByTime((MIN_PACE_SECONDS * 4000) / 3);
    simulator.stop();
    vi.useRealTimers();
    const answer = await backend.get('get_pool_packages.php', '');
    const packages = answer.body['data'] as unknown[];
    // Exactly the bound, not just at most: the pool was full and stayed full.
    expect(packages).toHaveLength(DEFAULT_POOL_MAX);
    // 5,000 packages made the answer 3.87 MB; the bound keeps it to a few hundred kilobytes.
    expect(answer.text.length).toBeLessThan(250_000);
    const orders = db().prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    // Retired packages are cancelled, not deleted, so the table keeps growing while the pool does
    // not. This also proves that the ticks really added packages.
    expect(orders.n).toBeGreaterThan(5000);
  }, 60_000);

  it('loses what waited a day and the oldest beyond the bound, cancelled with its reason', () => {
    const ctx = backend.app.velmora;
    const before = poolIds();
    // Gives the same text form as the cutoff in `retirePoolPackages`, since the query compares the
    // two as text.
    const at = (hoursAgo: number) => localDateTime(new Date(ctx.now().getTime() - hoursAgo * 3_600_000));
    const add = db().prepare(
      "INSERT INTO orders (order_number, tracking_code, status, delivery_type, sender_name, sender_phone, customer_name, customer_phone, receiver_name, receiver_phone, from_address, to_address, from_lat, from_lng, to_lat, to_lng, estimated_time, distance, price, earnings, weight, package_type, created_at) SELECT 'T' || ?, 'T', 'pending', 'normal', '', '', '', '', '', '', '', '', 38, 27, 38, 27, 10, 1, 1, 1, 1, 'Paket', ?",
    );
    // Older than a day (by a minute), a day less a minute, then fresh ones.
    const stale = Number(add.run(1, at(24 + 1 / 60)).lastInsertRowid);
    const dayOld = Number(add.run(2, at(24 - 1 / 60)).lastInsertRowid);
    const fresh = [3, 4, 5].map((n) => Number(add.run(n, at(0)).lastInsertRowid));
    // With b packages waiting before, the five inserts make b + 5. Age removes `stale`, leaving b
    // + 4, and the bound of b + 2 removes the two with the lowest ids: 3 in all. `dayOld` is a
    // minute short of the age limit, so only the bound could take it.
    const max = before.length + 2;
    expect(retirePoolPackages(ctx, max)).toBe(3);
    // The newest `max` stay, stale or not.
    expect(poolIds()).toEqual([...before, dayOld, ...fresh].slice(-max));
    expect(db().prepare('SELECT status, cancellation_reason FROM orders WHERE id = ?').get(stale)).toEqual({
      status: 'cancelled',
      cancellation_reason: POOL_RETIRED_REASON,
    });
  });

  it('keeps every task a courier holds, however old', () => {
    // Leaves out cancelled orders, so a held task that was wrongly retired would lower the count.
    const held = () =>
      db()
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE courier_id IS NOT NULL AND status <> 'cancelled'")
        .get();
    const before = held();
    // Three days put every waiting package past the 24 hours, so the pool ends empty although the
    // bound of 1 would let one stay. Held tasks are spared because both updates require
    // `courier_id IS NULL`.
    backend.advanceMinutes(3 * 24 * 60);
    retirePoolPackages(backend.app.velmora, 1);
    expect(poolIds()).toEqual([]);
    expect(held()).toEqual(before);
  });
});

describe('positions', () => {
  const addPosition = (daysAgo: number) => {
    const ctx = backend.app.velmora;
    const at = localDateTime(new Date(ctx.now().getTime() - daysAgo * 86_400_000));
    db()
      .prepare(
        'INSERT INTO positions (courier_id, latitude, longitude, battery_level, is_moving, recorded_at) VALUES (1, 38.4, 27.1, 50, 0, ?)',
      )
      .run(at);
    // Returns the stored text so that a test can compare it with what is left in the table.
    return at;
  };
  const stored = () =>
    (
      db().prepare('SELECT recorded_at FROM positions ORDER BY recorded_at').all() as Array<{
        recorded_at: string;
      }>
    ).map((r) => r.recorded_at);

  // 1/1440 of a day is one minute, so each limit is tried a minute past it and a minute short of
  // it.
  it.each([
    [14, [30, 14 + 1 / 1440], [14 - 1 / 1440, 1, 0]],
    [3, [14, 3 + 1 / 1440], [3 - 1 / 1440, 0]],
  ])('older than %d days are deleted, the rest kept', (days, old, kept) => {
    // Clears positions the backend may already hold, which would upset the exact counts.
    db().prepare('DELETE FROM positions').run();
    old.forEach(addPosition);
    const keptAt = kept.map(addPosition).sort();
    expect(deleteOldPositions(backend.app.velmora, days)).toBe(old.length);
    expect(stored()).toEqual(keptAt);
  });

  it('go in steps when there are many, until none is left', () => {
    db().prepare('DELETE FROM positions').run();
    for (let i = 0; i < 5; i += 1) addPosition(20 + i);
    addPosition(0);
    // Five old rows in steps of two go as 2, 2, 1. A count below the step size is the sign that
    // nothing is left; the daily sweep relies on it to stop.
    expect([1, 2, 3].map(() => deleteOldPositions(backend.app.velmora, 14, 2))).toEqual([2, 2, 1]);
    expect(stored()).toHaveLength(1);
  });
});

describe('the daily sweep', () => {
  it('runs a minute after the start, then once a day, each run in steps until done, and stops', () => {
    // `setImmediate` is faked as well, because `everyDay` uses it to continue an unfinished sweep.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate'] });
    let steps = 0;
    // Three steps return true, true and false, so one run takes exactly three.
    let backlog = 3;
    const stop = everyDay(
      () => {
        steps += 1;
        backlog -= 1;
        return backlog > 0;
      },
      () => {},
    );
    vi.advanceTimersByTime(59_999);
    expect(steps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(steps).toBe(1);
    // The rest of the backlog, one step per turn of the event loop.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1);
    expect(steps).toBe(3);
    backlog = 1;
    // The next run was scheduled right after the first step, at the one-minute mark. Two
    // milliseconds have passed since, so this stops one millisecond short of a full day.
    vi.advanceTimersByTime(86_400_000 - 3);
    expect(steps).toBe(3);
    vi.advanceTimersByTime(1);
    expect(steps).toBe(4);
    stop();
    vi.advanceTimersByTime(5 * 86_400_000);
    expect(steps).toBe(4);
  });

  it('goes on after a failed run', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate'] });
    const errors: unknown[] = [];
    let runs = 0;
    const stop = everyDay(
      () => {
        runs += 1;
        // A throw leaves `more` false, so the run is not continued at once, but the next day's
        // timer is still set.
        throw new Error('disk full');
      },
      (error) => errors.push(error),
    );
    // Covers the first run after a minute and the second a day later, hence two runs and two
    // reported errors.
    vi.advanceTimersByTime(60_000 + 86_400_000);
    stop();
    expect([runs, errors.length]).toEqual([2, 2]);
  });
});

describe('the settings', () => {
  // A variable set to empty text counts as not set and gives the default.
  it.each([
    [{}, { positionDays: 14, poolMax: 200 }],
    [
      { VELMORA_POSITION_DAYS: '', VELMORA_POOL_MAX: '' },
      { positionDays: 14, poolMax: 200 },
    ],
    [
      { VELMORA_POSITION_DAYS: '3', VELMORA_POOL_MAX: '50' },
      { positionDays: 3, poolMax: 50 },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(retentionSettings(env)).toEqual(expected);
  });

  // Zero and a negative number are whole but not positive, 1.5 is not whole, and "on" becomes NaN;
  // each is refused rather than replaced by the default.
  it.each([
    [{ VELMORA_POSITION_DAYS: '0' }, 'VELMORA_POSITION_DAYS: "0" is not a whole number of days'],
    [{ VELMORA_POSITION_DAYS: '1.5' }, 'VELMORA_POSITION_DAYS: "1.5" is not a whole number of days'],
    [{ VELMORA_POSITION_DAYS: 'on' }, 'VELMORA_POSITION_DAYS: "on" is not a whole number of days'],
    [{ VELMORA_POOL_MAX: '-5' }, 'VELMORA_POOL_MAX: "-5" is not a whole number of packages'],
  ])('%j is refused at start', (env, message) => {
    expect(() => retentionSettings(env)).toThrow(message);
  });
});
