/*
 * Sends malformed or out-of-range requests to a test backend and checks that each is refused with
 * its exact Turkish message and leaves the stored data as it was. A table holds the request and
 * expected message of each case, and one parameterised test runs each row between two snapshots.
 * Two further tests cover bodies that must be accepted and an address with no operation, the one
 * refusal here that is not HTTP 200.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type Answer, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  // A new backend for each test, and so for each row of the table: no case sees what another left
  // behind.
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * The case's name for the test title, the function that sends its request, and the message
 * expected back. The backend comes as an argument because the table is built when the file loads,
 * before beforeEach has set one.
 */
type Case = [string, (b: TestBackend) => Promise<Answer>, string];

/**
 * Raw bodies are used where the exact text matters: JSON.stringify would write 1.0 as 1 and cannot
 * produce a repeated key or a cut-off object. The oversized token has 300,000 characters, above
 * the server's body limit of 256 * 1024 = 262,144 bytes. Names without a leading slash are courier
 * operations; /dev/assign is given as a whole path.
 */
const cases: Case[] = [
  [
    'broken JSON',
    (b) => b.raw('update_status.php', '{"order_id": 1, "courier_id": 1,', JSON_TYPE),
    'Geçersiz JSON gövdesi',
  ],
  ['an empty JSON body', (b) => b.raw('break_end.php', '', JSON_TYPE), 'Geçersiz JSON gövdesi'],
  ['a JSON list body', (b) => b.raw('break_end.php', '[1]', JSON_TYPE), 'İstek okunamadı'],
  ['a JSON text body', (b) => b.raw('update_location.php', '"konum"', JSON_TYPE), 'İstek okunamadı'],
  [
    'a duplicate JSON key',
    (b) => b.raw('update_status.php', '{"order_id":1,"order_id":2}', JSON_TYPE),
    'Geçersiz JSON gövdesi',
  ],
  [
    'an unknown content type',
    (b) => b.raw('mark_read.php', 'courier_id=1', 'text/plain'),
    'Desteklenmeyen içerik türü',
  ],
  [
    'an oversized body',
    (b) => b.raw('update_fcm_token.php', `{"courier_id":1,"fcm_token":"${'x'.repeat(300_000)}"}`, JSON_TYPE),
    'İstek gövdesi çok büyük',
  ],
  ['a missing courier id', (b) => b.form('accept_package.php', { order_id: '1' }), 'Geçersiz kurye'],
  [
    'a courier id that is text',
    (b) => b.form('accept_package.php', { order_id: '1', courier_id: 'bir' }),
    'Geçersiz kurye',
  ],
  ['a badly escaped form value', (b) => b.raw('mark_read.php', 'courier_id=%ZZ', FORM), 'Geçersiz kurye'],
  [
    'a courier id given twice',
    (b) => b.get('get_dashboard.php', '?courier_id=1&courier_id=2'),
    'Geçersiz kurye',
  ],
  ['a real courier id', (b) => b.raw('break_end.php', '{"courier_id":1.0}', JSON_TYPE), 'Geçersiz kurye'],
  ['a boolean courier id', (b) => b.json('break_end.php', { courier_id: true }), 'Geçersiz kurye'],
  [
    'a negative order id',
    (b) => b.form('accept_package.php', { order_id: '-3', courier_id: '1' }),
    'Geçersiz paket',
  ],
  [
    'a missing order id',
    (b) => b.json('update_status.php', { courier_id: 1, status: 'delivered' }),
    'Geçersiz paket',
  ],
  [
    'a status that is a number',
    (b) => b.json('update_status.php', { order_id: 1, courier_id: 1, status: 5 }),
    'Geçersiz durum',
  ],
  [
    'a latitude that is text',
    (b) =>
      b.json('update_location.php', {
        courier_id: 1,
        latitude: 'kuzey',
        longitude: 27.1,
        battery_level: 50,
        is_moving: false,
      }),
    'Geçersiz enlem',
  ],
  [
    'a latitude off the globe',
    (b) =>
      b.json('update_location.php', {
        courier_id: 1,
        latitude: 95,
        longitude: 27.1,
        battery_level: 50,
        is_moving: false,
      }),
    'Geçersiz enlem',
  ],
  [
    'a missing longitude',
    (b) =>
      b.json('update_location.php', { courier_id: 1, latitude: 38.4, battery_level: 50, is_moving: false }),
    'Boylam gereklidir',
  ],
  [
    'a battery level above 100',
    (b) =>
      b.json('update_location.php', {
        courier_id: 1,
        latitude: 38.4,
        longitude: 27.1,
        battery_level: 150,
        is_moving: false,
      }),
    'Geçersiz pil seviyesi',
  ],
  [
    'a moving flag that is not a flag',
    (b) =>
      b.json('update_location.php', {
        courier_id: 1,
        latitude: 38.4,
        longitude: 27.1,
        battery_level: 50,
        is_moving: 'belki',
      }),
    'Geçersiz hareket bilgisi',
  ],
  [
    'a push token that is a number',
    (b) => b.json('update_fcm_token.php', { courier_id: 1, fcm_token: 42 }),
    'Geçersiz bildirim anahtarı',
  ],
  [
    'an empty push token',
    (b) => b.json('update_fcm_token.php', { courier_id: 1, fcm_token: '  ' }),
    'Bildirim anahtarı boş olamaz',
  ],
  [
    'an online flag that is text',
    (b) =>
      b.json('update_shift_status.php', {
        courier_id: 1,
        is_online: 'evet',
        shift_start: null,
        shift_end: null,
      }),
    'Geçersiz mesai durumu',
  ],
  ['a missing break type', (b) => b.json('break_start.php', { courier_id: 1 }), 'Mola türü gereklidir'],
  [
    'a missing payout amount',
    (b) => b.form('create_payout_request.php', { courier_id: '1' }),
    'Tutar gereklidir',
  ],
  [
    'a notification id that is text',
    (b) => b.form('dismiss_notification.php', { courier_id: '1', notification_id: 'ilk' }),
    'Geçersiz bildirim',
  ],
  [
    'an unknown package filter',
    (b) => b.get('get_packages.php', '?courier_id=1&status=hepsi'),
    'Geçersiz durum filtresi',
  ],
  [
    'an assignment to an unknown courier',
    (b) => b.raw('/dev/assign', '{"courier_id":999}', JSON_TYPE),
    'Kurye bulunamadı',
  ],
];

describe('bad input', () => {
  it.each(cases)(
    '%s gets HTTP 200 with a Turkish error and changes nothing',
    async (_case, send, message) => {
      // Taken before sending, so that a refusal which had already written something would show as
      // a difference.
      const before = backend.snapshot();
      const answer = await send(backend);
      // Refusals travel in the body, not in the status code: the server's error handler passes a
      // status of its own only for unreadable addresses and for failures of 500 and above.
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toEqual({ status: 'error', message });
      expect(backend.snapshot()).toEqual(before);
    },
  );

  it('reads form and JSON bodies with or without a charset', async () => {
    for (const type of [FORM, `${FORM}; charset=UTF-8`]) {
      // The second argument of expect names the content type in the failure message, since one
      // test loops over several.
      expect((await backend.raw('mark_read.php', 'courier_id=1', type)).body['status'], type).toBe('success');
    }
    for (const type of [JSON_TYPE, `${JSON_TYPE}; charset=utf-8`]) {
      // The token has letters outside ASCII, so a body decoded with the wrong charset would show
      // in the stored value below.
      const answer = await backend.raw(
        'update_fcm_token.php',
        '{"courier_id":1,"fcm_token":"çağrı-ş"}',
        type,
      );
      expect(answer.body['status'], type).toBe('success');
    }
    // Both passes of the loop send the same token for the same courier, and one row must remain.
    expect(backend.app.velmora.db.prepare('SELECT token FROM push_tokens').all()).toEqual([
      { token: 'çağrı-ş' },
    ]);
  });

  it('answers an unknown operation with a JSON 404', async () => {
    const res = await backend.app.inject({ method: 'GET', url: '/api/mobile/yok.php' });
    // The not-found handler answers addresses under /api/ with JSON, not with the client's
    // index.html.
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ status: 'error', message: 'İstenen işlem bulunamadı' });
  });
});
