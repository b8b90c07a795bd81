import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isInt, isJsonObject, toDouble, type JsonObject, type JsonValue } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  // Wednesday 5 March 2025, 10:00.
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

function object(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

const shifts = async () => object((await backend.get('get_shifts.php', '?courier_id=1')).body['data']);
const goOnline = (online: boolean) =>
  backend.json('update_shift_status.php', {
    courier_id: 1,
    is_online: online,
    shift_start: online ? '09:00' : null,
    shift_end: online ? '18:00' : null,
  });
const breakStatus = async () =>
  object((await backend.get('get_break_status.php', '?courier_id=1')).body['data']);
const startBreak = (type = 'meal') => backend.json('break_start.php', { courier_id: 1, break_type: type });
const endBreak = () => backend.json('break_end.php', { courier_id: 1 });

describe('shifts', () => {
  it('answers this week’s plan from Monday with today and the past marked', async () => {
    const data = await shifts();
    expect(data['has_schedule']).toBe(true);
    expect(data['is_online']).toBe(false);
    const week = (data['shifts'] as JsonObject[]).map((s) => [
      s['day'],
      s['day_tr'],
      s['is_today'],
      s['is_past'],
      s['start'],
      s['end'],
    ]);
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
    expect(object(data['today_shift'])['status']).not.toBe('working');
    expect(object((await backend.get('get_profile.php', '?courier_id=1')).body['data'])['status']).toBe(
      'offline',
    );
  });

  it('counts the shift’s hours in today’s performance', async () => {
    const todayHours = async () => {
      const data = object((await backend.get('get_performance_stats.php', '?courier_id=1')).body['data']);
      return (data['daily_details'] as JsonObject[])[0]?.['working_hours'];
    };
    const before = toDouble(await todayHours()) ?? NaN;
    await goOnline(true);
    backend.advanceMinutes(120);
    await goOnline(false);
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
      message: 'shift_start SS:DD biçiminde olmalıdır (örneğin 09:00)',
    });
    expect((await shifts())['is_online']).toBe(false);
  });
});

describe('breaks', () => {
  it('starts with the morning’s meal break spent and reports a running break with its local start time', async () => {
    // The seed gives today's earlier work (05:00 to 09:45) a 15-minute meal break.
    expect(await breakStatus()).toMatchObject({
      used_minutes: 15,
      remaining_minutes: 45,
      current_break_minutes: 0,
      is_on_break: false,
      active_break: null,
    });
    await goOnline(true);
    expect((await startBreak('personal')).body['status']).toBe('success');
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
    expect(await breakStatus()).toMatchObject({
      used_minutes: 40,
      remaining_minutes: 20,
      is_on_break: false,
      active_break: null,
    });
  });

  it('refuses a second running break, an end without a break, and any break once the quota is spent', async () => {
    await goOnline(true);
    expect((await endBreak()).body).toEqual({ status: 'error', message: 'Devam eden bir mola bulunmuyor' });
    await startBreak();
    expect((await startBreak('personal')).body).toEqual({
      status: 'error',
      message: 'Zaten devam eden bir molanız var',
    });
    backend.advanceMinutes(50);
    await endBreak();
    expect(await breakStatus()).toMatchObject({ used_minutes: 65, remaining_minutes: 0 });
    expect((await startBreak()).body).toEqual({
      status: 'error',
      message: 'Günlük mola hakkınız doldu (60 dk)',
    });
    // A new day brings a new quota.
    backend.setTime(new Date(2025, 2, 6, 9, 30));
    expect(await breakStatus()).toMatchObject({ used_minutes: 0, remaining_minutes: 60 });
    expect((await startBreak()).body['status']).toBe('success');
  });

  it('leaves a break never ended yesterday behind: it neither runs today nor blocks a new one', async () => {
    backend.app.velmora.db
      .prepare("INSERT INTO breaks (courier_id, break_type, started_at) VALUES (1, 'personal', ?)")
      .run('2025-03-04 17:40:00');
    expect(await breakStatus()).toMatchObject({
      used_minutes: 15,
      remaining_minutes: 45,
      current_break_minutes: 0,
      is_on_break: false,
      active_break: null,
    });
    await goOnline(true);
    expect((await endBreak()).body).toEqual({ status: 'error', message: 'Devam eden bir mola bulunmuyor' });
    expect((await startBreak()).body['status']).toBe('success');
    backend.advanceMinutes(5);
    expect(object((await endBreak()).body['data'])['duration_minutes']).toBe(5);
    expect(await breakStatus()).toMatchObject({ used_minutes: 20, remaining_minutes: 40 });
  });

  it('refuses a break while off shift and an unknown break type', async () => {
    expect((await startBreak()).body).toEqual({
      status: 'error',
      message: 'Mola başlatmak için önce mesaiye başlayın',
    });
    await goOnline(true);
    expect((await startBreak('smoke')).body).toEqual({ status: 'error', message: 'Geçersiz mola türü' });
    expect((await breakStatus())['is_on_break']).toBe(false);
  });
});
