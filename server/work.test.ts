/*
 * Exercises the courier's shift, break, performance and profile endpoints over a test backend
 * whose clock the tests move themselves. Each test starts from the demo courier's data, calls the
 * endpoints through small helpers and checks the JSON answers; where an answer cannot show what
 * was stored, it reads or writes the database directly. The steps inside a test build on each
 * other: a break can start only after the courier is online, and the minutes advanced between two
 * calls become the length of the shift or break.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isInt, isJsonObject, toDouble, type JsonObject, type JsonValue } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

/**
 * Replaced before each test, so shifts and breaks made by one test do not reach the next. The
 * helpers below read this variable when they are called, which is why they can be defined before a
 * backend exists.
 */
let backend: TestBackend;
beforeEach(async () => {
  // Wednesday 5 March 2025, 10:00.
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Narrows by throwing, so an answer without the expected object fails at this point and not later
 * as a puzzling undefined field.
 */
function object(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Unwraps "data", so this helper suits successful answers only; a refusal carries just a status
 * and a message.
 */
const shifts = async () => object((await backend.get('get_shifts.php', '?courier_id=1')).body['data']);
/**
 * Both directions use the same endpoint, and going offline sends null for both times. The whole
 * answer is returned so that a test can check its status or message.
 */
const goOnline = (online: boolean) =>
  backend.json('update_shift_status.php', {
    courier_id: 1,
    is_online: online,
    shift_start: online ? '09:00' : null,
    shift_end: online ? '18:00' : null,
  });
const breakStatus = async () =>
  object((await backend.get('get_break_status.php', '?courier_id=1')).body['data']);
/**
 * The type is a plain string, so a test can also send one that the backend refuses.
 */
const startBreak = (type = 'meal') => backend.json('break_start.php', { courier_id: 1, break_type: type });
const endBreak = () => backend.json('break_end.php', { courier_id: 1 });

describe('shifts', () => {
  it('answers this week’s plan from Monday with today and the past marked', async () => {
    const data = await shifts();
    expect(data['has_schedule']).toBe(true);
    expect(data['is_online']).toBe(false);
    // Reduces each day to a tuple so that one comparison covers the order of the days as well as
    // their values; other fields of a shift are not compared.
    const week = (data['shifts'] as JsonObject[]).map((s) => [
      s['day'],
      s['day_tr'],
      s['is_today'],
      s['is_past'],
      s['start'],
      s['end'],
    ]);
    // The clock stands on a Wednesday, so Monday and Tuesday are past, while today itself is
    // marked as today and not as past.
    expect(week).toEqual([
      ['monday', 'Pazartesi', false, true, '09:00', '18:00'],
      ['tuesday', 'Salı', false, true, '09:00', '18:00'],
      ['wednesday', 'Çarşamba', true, false, '09:00', '18:00'],
      ['thursday', 'Perşembe', false, false, '09:00', '18:00'],
      ['friday', 'Cuma', false, false, '09:00', '18:00'],
      ['saturday', 'Cumartesi', false, false, '10:00', '16:00'],
      ['sunday', 'Pazar', false, false, '10:00', '14:00'],
    ]);
    expect(object(data['today_shift'])).toMatchObject({
      day: 'wednesday',
      start: '09:00',
      end: '18:00',
      status: 'not_started',
    });
  });

  // Checks the same change from two sides: the shift plan's "is_online" and today's status, and
  // the status in the profile, which must move together.
  it('sets the courier online as working and offline again', async () => {
    expect((await goOnline(true)).body['status']).toBe('success');
    let data = await shifts();
    expect(data['is_online']).toBe(true);
    expect(object(data['today_shift'])['status']).toBe('working');
    expect(object((await backend.get('get_profile.php', '?courier_id=1')).body['data'])['status']).toBe(
      'active',
    );

    backend.advanceMinutes(90);
    expect((await goOnline(false)).body['status']).toBe('success');
    data = await shifts();
    expect(data['is_online']).toBe(false);
    // Leaves open which status follows a finished shift; the rule held here is only that it no
    // longer says "working".
    expect(object(data['today_shift'])['status']).not.toBe('working');
    expect(object((await backend.get('get_profile.php', '?courier_id=1')).body['data'])['status']).toBe(
      'offline',
    );
  });

  it('counts the shift’s hours in today’s performance', async () => {
    const todayHours = async () => {
      const data = object((await backend.get('get_performance_stats.php', '?courier_id=1')).body['data']);
      // Takes the first entry of the daily details as today.
      return (data['daily_details'] as JsonObject[])[0]?.['working_hours'];
    };
    // A missing or non-numeric value becomes NaN, which makes the comparison below fail instead of
    // counting as zero hours.
    const before = toDouble(await todayHours()) ?? NaN;
    await goOnline(true);
    backend.advanceMinutes(120);
    await goOnline(false);
    // The demo data may already hold hours for today, so the test measures the growth: 120 minutes
    // add 2 hours. One digit of precision allows a difference below 0.05 hours, which is 3
    // minutes.
    expect(toDouble(await todayHours())).toBeCloseTo(before + 2, 1);
  });

  it('refuses a malformed shift time', async () => {
    const answer = await backend.json('update_shift_status.php', {
      courier_id: 1,
      is_online: true,
      shift_start: '9 am',
      shift_end: null,
    });
    expect(answer.body).toEqual({
      status: 'error',
      message: 'Mesai başlangıç saati SS:DD biçiminde olmalıdır (örneğin 09:00)',
    });
    // The refusal must come before anything is stored: the request asked for online, yet the
    // courier is still offline.
    expect((await shifts())['is_online']).toBe(false);
  });
});

describe('breaks', () => {
  it('starts with today’s demo break spent and reports a running break with its local start time', async () => {
    // The daily quota is 60 minutes and the demo data has already used 15 of them, which leaves
    // 45. The sums in the tests below start from these 15.
    expect(await breakStatus()).toMatchObject({
      used_minutes: 15,
      remaining_minutes: 45,
      current_break_minutes: 0,
      is_on_break: false,
      active_break: null,
    });
    await goOnline(true);
    expect((await startBreak('personal')).body['status']).toBe('success');
    // The half minute shows that a running break is reported in whole minutes, rounded down: 7.5
    // becomes 7. Used and remaining stay at 15 and 45, because a break is spent from the quota
    // only when it ends.
    backend.advanceMinutes(7.5);
    const status = await breakStatus();
    expect(status).toMatchObject({
      used_minutes: 15,
      remaining_minutes: 45,
      current_break_minutes: 7,
      is_on_break: true,
    });
    expect(object(status['active_break'])).toMatchObject({
      break_type: 'personal',
      start_time: '2025-03-05 10:00:00',
    });
    // JSON answers here keep integers and reals apart (a real 7 is written 7.0), so the kind of
    // number is checked besides its value.
    for (const key of ['used_minutes', 'remaining_minutes', 'current_break_minutes'])
      expect(isInt(status[key])).toBe(true);
  });

  it('ends a break with its length and spends it from the quota', async () => {
    await goOnline(true);
    await startBreak();
    backend.advanceMinutes(25);
    const ended = await endBreak();
    expect(ended.body['status']).toBe('success');
    expect(object(ended.body['data'])['duration_minutes']).toBe(25);
    // 15 minutes from the demo break plus these 25 make 40 used, and 60 - 40 leaves 20.
    expect(await breakStatus()).toMatchObject({
      used_minutes: 40,
      remaining_minutes: 20,
      is_on_break: false,
      active_break: null,
    });
  });

  it('refuses an end without a break, and any break once the quota is spent', async () => {
    await goOnline(true);
    expect((await endBreak()).body).toEqual({ status: 'error', message: 'Devam eden bir mola bulunmuyor' });
    await startBreak();
    // The quota does not cut a running break short: with 45 minutes left, a break of 50 still
    // counts in full.
    backend.advanceMinutes(50);
    await endBreak();
    backend.advanceMinutes(3);
    // Long after the break ended, an end is no repeat of it.
    expect((await endBreak()).body).toEqual({ status: 'error', message: 'Devam eden bir mola bulunmuyor' });
    // Used minutes may pass the quota (15 + 50 = 65), but the remainder stops at 0 and does not
    // become -5.
    expect(await breakStatus()).toMatchObject({ used_minutes: 65, remaining_minutes: 0 });
    expect((await startBreak()).body).toEqual({
      status: 'error',
      message: 'Günlük mola hakkınız doldu (60 dk)',
    });
    // A new day brings a new quota.
    backend.setLocalTime('2025-03-06 09:30:00');
    expect(await breakStatus()).toMatchObject({ used_minutes: 0, remaining_minutes: 60 });
    expect((await startBreak()).body['status']).toBe('success');
  });

  it('answers a start asked again while that break runs, and an end asked again just after, as done', async () => {
    await goOnline(true);
    const started = await startBreak('meal');
    const startTime = object(started.body['data'])['start_time'];
    backend.advanceMinutes(1);
    const again = await startBreak('personal');
    expect(again.body['status']).toBe('success');
    // The second start asks for another type, yet the answer describes the break already running,
    // with its first type and start time. Neither is overwritten.
    expect(object(again.body['data'])).toMatchObject({ break_type: 'meal', start_time: startTime });
    expect(await breakStatus()).toMatchObject({ is_on_break: true, current_break_minutes: 1 });

    backend.advanceMinutes(9);
    const ended = await endBreak();
    // 1 + 9 minutes, counted from the first start; had the repeated start begun a new break, this
    // would be 9.
    expect(object(ended.body['data'])).toMatchObject({ duration_minutes: 10 });
    backend.advanceMinutes(1);
    // One minute after the end, the repeat gets the stored result: still 10 minutes, not 11, and
    // the quota is charged once (15 + 10 = 25).
    const endedAgain = await endBreak();
    expect(endedAgain.body['status']).toBe('success');
    expect(object(endedAgain.body['data'])).toMatchObject({
      duration_minutes: 10,
      used_minutes: 25,
      remaining_minutes: 35,
    });
    expect(await breakStatus()).toMatchObject({ is_on_break: false, used_minutes: 25 });
  });

  it('answers a shift status the courier already has as done', async () => {
    expect((await goOnline(false)).body['status']).toBe('success');
    await goOnline(true);
    const before = backend.snapshot();
    expect((await goOnline(true)).body).toMatchObject({ status: 'success', data: { is_online: true } });
    // Success alone would not show that the repeat changed nothing, so the state before and after
    // is compared as well.
    expect(backend.snapshot()).toEqual(before);
    expect((await shifts())['is_online']).toBe(true);
  });

  it('refuses a break while off shift and an unknown break type', async () => {
    expect((await startBreak()).body).toEqual({
      status: 'error',
      message: 'Mola başlatmak için önce mesaiye başlayın',
    });
    // Going online first removes the off-shift refusal, so the next answer can only be about the
    // break type.
    await goOnline(true);
    expect((await startBreak('smoke')).body).toEqual({ status: 'error', message: 'Geçersiz mola türü' });
    expect((await breakStatus())['is_on_break']).toBe(false);
  });
});

describe('the demo day', () => {
  it('lets a newcomer start today’s shift and take the rest of today’s break quota', async () => {
    const today = object((await shifts())['today_shift']);
    expect(today['is_today']).toBe(true);
    expect(today['is_past']).toBe(false);
    expect(
      (
        await backend.json('update_shift_status.php', {
          courier_id: 1,
          is_online: true,
          shift_start: today['start'] ?? null,
          shift_end: today['end'] ?? null,
        })
      ).body['status'],
    ).toBe('success');
    expect(await breakStatus()).toMatchObject({ used_minutes: 15, remaining_minutes: 45 });
    expect((await startBreak()).body['status']).toBe('success');
  });

  it('has a break on most past working days', () => {
    // The first ten characters of a start time are its date, so several breaks on one day count as
    // one day.
    const days = backend.app.velmora.db
      .prepare('SELECT DISTINCT substr(started_at, 1, 10) AS day FROM breaks WHERE courier_id = 1')
      .all() as Array<{ day: string }>;
    expect(days.length).toBeGreaterThan(5);
  });
});

describe('a break and its shift', () => {
  // Writes the row directly, without an end and without a shift around it, a state the start
  // endpoint refuses to create.
  const leaveBreakOpen = (startedAt: string) =>
    backend.app.velmora.db
      .prepare("INSERT INTO breaks (courier_id, break_type, started_at) VALUES (1, 'meal', ?)")
      .run(startedAt);
  // Finds a break by its start time alone, so each test must use a start time that no other break
  // shares.
  const breakRow = (startedAt: string) =>
    backend.app.velmora.db.prepare('SELECT ended_at FROM breaks WHERE started_at = ?').get(startedAt);

  it('ends with the shift, also a break the phone never knew of', async () => {
    await goOnline(true);
    expect((await startBreak()).body['status']).toBe('success');
    backend.advanceMinutes(12);
    expect((await goOnline(false)).body['status']).toBe('success');
    // Going offline closes the break at the moment the shift ends, 10:00 plus 12 minutes, and
    // those 12 join the 15 already used to make 27.
    expect(breakRow('2025-03-05 10:00:00')).toEqual({ ended_at: '2025-03-05 10:12:00' });
    expect(await breakStatus()).toMatchObject({ used_minutes: 27, is_on_break: false, active_break: null });

    // The next shift starts clear of it, and its own break counts from its own start.
    backend.advanceMinutes(100);
    await goOnline(true);
    expect(await breakStatus()).toMatchObject({ is_on_break: false, current_break_minutes: 0 });
    await startBreak();
    backend.advanceMinutes(5);
    // Only the new break's 5 minutes are added to the 27; the 100 minutes off shift count for
    // nothing.
    expect(object((await endBreak()).body['data'])).toMatchObject({ duration_minutes: 5, used_minutes: 32 });
  });

  it('runs on over midnight as one break whose minutes count to the day it started', async () => {
    backend.setLocalTime('2025-03-05 23:50:00');
    backend.token = await backend.tokenOf('demo@velmora.app');
    await goOnline(true);
    // Read before midnight, since afterwards the same field describes the new day.
    const before = (await breakStatus())['used_minutes'];
    await startBreak();
    backend.advanceMinutes(25);
    // At 00:15 the break has run for 25 minutes, but the new day's quota is untouched because the
    // break belongs to the day it started.
    expect(await breakStatus()).toMatchObject({
      used_minutes: 0,
      remaining_minutes: 60,
      current_break_minutes: 25,
      is_on_break: true,
      active_break: { start_time: '2025-03-05 23:50:00' },
    });
    expect(breakRow('2025-03-05 23:50:00')).toEqual({ ended_at: null });
    expect(object((await endBreak()).body['data'])).toMatchObject({ duration_minutes: 25, used_minutes: 0 });
    // A difference of julianday values is in days, so times 1440 gives minutes. Grouping by the
    // start date puts the whole break on 5 March, and the result is rounded below because the day
    // fractions are inexact.
    const day = backend.app.velmora.db
      .prepare(
        "SELECT COALESCE(SUM((julianday(ended_at) - julianday(started_at)) * 1440), 0) AS m FROM breaks WHERE courier_id = 1 AND substr(started_at, 1, 10) = '2025-03-05'",
      )
      .get() as { m: number };
    expect(Math.round(day.m)).toBe(Number(before) + 25);
  });

  it('left open off shift ends where its shift ended, and neither runs today nor spends today’s quota', async () => {
    // The shift ended at 23:30 with the break from 23:10 still open, so the break should close at
    // 23:30 and not at the time of the request.
    backend.app.velmora.db
      .prepare('INSERT INTO shift_sessions (courier_id, started_at, ended_at) VALUES (1, ?, ?)')
      .run('2025-03-04 18:00:00', '2025-03-04 23:30:00');
    leaveBreakOpen('2025-03-04 23:10:00');
    expect(await breakStatus()).toMatchObject({
      used_minutes: 15,
      remaining_minutes: 45,
      current_break_minutes: 0,
      is_on_break: false,
      active_break: null,
    });
    // Must follow the status call: that is the only request made since the row was inserted, so it
    // is what closes the break.
    expect(breakRow('2025-03-04 23:10:00')).toEqual({ ended_at: '2025-03-04 23:30:00' });
  });

  it('left open off shift does not block a new break even when the first call of the day is the start itself', async () => {
    leaveBreakOpen('2025-03-01 12:00:00');
    await goOnline(true);
    expect((await startBreak('personal')).body['status']).toBe('success');
    // The active break must be the new one from 10:00, not the one left open four days earlier.
    expect(object((await breakStatus())['active_break'])['start_time']).toBe('2025-03-05 10:00:00');
  });
});

describe('the profile', () => {
  it('fills every personal-information row of the demo courier with text', async () => {
    const data = object((await backend.get('get_profile.php', '?courier_id=1')).body['data']);
    for (const key of [
      'name',
      'phone',
      'email',
      'license_plate',
      'vehicle_type',
      'blood_type',
      'emergency_contact',
      'id_number',
      'created_at',
    ]) {
      const value = data[key];
      expect(typeof value, key).toBe('string');
      // Trimming makes a value of blanks fail too, and passing the key as the message names the
      // row that failed.
      expect(typeof value === 'string' ? value.trim() : '', key).not.toBe('');
    }
    expect(data['created_at']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
