/*
 * Checks the wall-clock conversions directly, then through a running backend. The first group
 * passes instants through wallClock and back through instantOf, and checks how bad zone names are
 * refused. The second starts a backend at a chosen instant and reads its answers for days and
 * times that must follow the zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/lib/json';
import { buildServer } from './app';
import { instantOf, isTimeZone, localDateTime, parseLocalDateTime, wallClock } from './localTime';
import { startTestBackend, type TestBackend } from './testBackend';

describe('the wall clock of a zone', () => {
  // The New York rows fall in winter (17:00 to 12:00, five hours) and summer (16:00 to 12:00,
  // four), so one fixed offset per zone would fail. Kolkata adds a half-hour offset: 20:00 plus
  // 5:30 is 01:30 the next day.
  it.each([
    ['Europe/Istanbul', '2025-03-04T22:30:00Z', '2025-03-05 01:30:00'],
    ['Europe/Istanbul', '2025-07-01T12:00:00Z', '2025-07-01 15:00:00'],
    ['UTC', '2025-03-04T22:30:00Z', '2025-03-04 22:30:00'],
    ['America/New_York', '2025-01-15T17:00:00Z', '2025-01-15 12:00:00'],
    ['America/New_York', '2025-07-15T16:00:00Z', '2025-07-15 12:00:00'],
    ['Asia/Kolkata', '2025-03-04T20:00:00Z', '2025-03-05 01:30:00'],
  ])('%s at %s reads %s, and back', (zone, instant, wall) => {
    expect(localDateTime(wallClock(new Date(instant), zone))).toBe(wall);
    // Both sides go through toISOString because it writes milliseconds, which the instants in the
    // table leave out.
    expect(instantOf(parseLocalDateTime(wall)!, zone).toISOString()).toBe(new Date(instant).toISOString());
  });

  it('knows zone names and refuses others', () => {
    expect(isTimeZone('Europe/Istanbul')).toBe(true);
    expect(isTimeZone('Avrupa/İstanbul')).toBe(false);
  });

  it('refuses to start a backend in an unknown zone', async () => {
    await expect(buildServer({ db: ':memory:', simulator: false, timeZone: 'Mars/Olympus' })).rejects.toThrow(
      RangeError,
    );
  });
});

describe('the backend’s times', () => {
  let backend: TestBackend;
  // Closes whatever the test assigned, so each test in this group must start its own backend.
  afterEach(async () => {
    await backend.close();
  });

  function object(value: JsonValue | undefined): JsonObject {
    if (!isJsonObject(value)) throw new Error('not an object');
    return value;
  }

  // Starts a backend of its own, seeding included: more than the default time on a busy machine.
  it(
    'follow the configured zone, not the machine’s: 22:30 UTC on Tuesday is Wednesday in İstanbul',
    { timeout: 20_000 },
    async () => {
      backend = await startTestBackend({ start: new Date('2025-03-04T22:30:00Z') });
      const plan = object((await backend.get('get_shifts.php', '?courier_id=1')).body['data']);
      expect(object(plan['today_shift'])['day']).toBe('wednesday');
      const stats = object((await backend.get('get_performance_stats.php', '?courier_id=1')).body['data']);
      expect((stats['daily_details'] as JsonObject[])[0]).toMatchObject({
        date: '2025-03-05',
        date_formatted: '5 Mart',
      });

      await backend.json('update_shift_status.php', {
        courier_id: 1,
        is_online: true,
        shift_start: '09:00',
        shift_end: '18:00',
      });
      await backend.json('break_start.php', { courier_id: 1, break_type: 'meal' });
      const status = object((await backend.get('get_break_status.php', '?courier_id=1')).body['data']);
      // Expecting the exact second relies on the backend's clock not having moved on a full second
      // from its start when the break begins.
      expect(object(status['active_break'])['start_time']).toBe('2025-03-05 01:30:00');
    },
  );
});
