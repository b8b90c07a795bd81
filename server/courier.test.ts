/*
 * Checks that the profile read, the position report and the push token registration answer as
 * expected and leave the right rows. Requests go through the backend helper, while stored results
 * are read straight from its database, so an answer and its effect are tested separately. A fresh
 * backend for each test keeps rows from one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonDouble, isInt, isJsonObject } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

describe('the profile', () => {
  it('answers the courier’s record with its greeting name, rating and status', async () => {
    const answer = await backend.get('get_profile.php', '?courier_id=1');
    expect(answer.body['status']).toBe('success');
    const data = answer.body['data'];
    // Narrows the type for the lines below, and a failure shows the raw answer instead of a
    // confusing property error.
    if (!isJsonObject(data)) throw new Error(answer.text);
    expect(data).toMatchObject({
      name: 'Ahmet Yılmaz',
      email: 'demo@velmora.app',
      license_plate: '35 AYT 482',
      vehicle_type: 'Motosiklet',
      blood_type: 'A Rh+',
      info: { name: 'Ahmet Yılmaz' },
      status: 'offline',
    });
    for (const key of ['phone', 'emergency_contact', 'id_number', 'created_at'])
      expect(typeof data[key], key).toBe('string');
    const stats = data['stats'];
    if (!isJsonObject(stats)) throw new Error('no stats');
    // A plain JavaScript number cannot tell 5.0 from 5, so the wrapper type is what proves the
    // rating was sent as a real and not an integer.
    expect(stats['rating']).toBeInstanceOf(JsonDouble);
    expect(isInt(stats['total_deliveries'])).toBe(true);
  });
});

describe('location reports and push tokens', () => {
  it('stores a position report', async () => {
    const answer = await backend.json('update_location.php', {
      courier_id: 1,
      latitude: new JsonDouble(38.4237),
      longitude: new JsonDouble(27.1428),
      battery_level: 57,
      is_moving: true,
    });
    expect(answer.body).toEqual({ status: 'success', message: 'Konum güncellendi' });
    // The highest id is the row just inserted, whatever positions were there before. SQLite has no
    // boolean type, so `true` comes back as 1.
    const last = backend.app.velmora.db
      .prepare('SELECT latitude, longitude, battery_level, is_moving FROM positions ORDER BY id DESC LIMIT 1')
      .get();
    expect(last).toEqual({ latitude: 38.4237, longitude: 27.1428, battery_level: 57, is_moving: 1 });
  });

  it('keeps a push token with the courier who registered it last', async () => {
    const otherToken = await backend.tokenOf('zeynep.kaya@velmora.app');
    expect(
      (await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'cihaz-1' })).body['status'],
    ).toBe('success');
    expect(
      (await backend.json('update_fcm_token.php', { courier_id: 2, fcm_token: 'cihaz-1' }, otherToken)).body[
        'status'
      ],
    ).toBe('success');
    const rows = backend.app.velmora.db.prepare('SELECT token, courier_id FROM push_tokens').all();
    // Exactly one row: the token is the primary key, so the second registration has to move it
    // from courier 1 to courier 2.
    expect(rows).toEqual([{ token: 'cihaz-1', courier_id: 2 }]);
  });
});
