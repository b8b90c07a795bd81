/*
 * Checks how couriers log in and how their sessions are stored, limited in number, expired and
 * ended, by sending requests to a backend that runs in process. The setup gives each test its own
 * backend with one session already open for the demo courier, and the request helpers send that
 * courier's token unless a test passes another one, or null for none. Where a refusal must leave
 * no trace, a snapshot of the tables taken before the call is compared with one taken after it.
 * Time moves only through the backend's own clock, so expiry is tested without waiting.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDouble, isInt, isJsonObject } from '../src/lib/json';
import { SESSIONS_PER_COURIER } from './sessions';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
// A new in-memory database per test lets one test drop a table or end sessions without the next
// one noticing.
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

describe('login', () => {
  it('answers the courier record with an integer id and a fresh session token', async () => {
    const first = await backend.login('demo@velmora.app', 'velmora123');
    // The same account typed with spaces around it and in capitals must still log in, so the
    // address is normalised before the lookup.
    const second = await backend.login('  DEMO@velmora.app ', 'velmora123');
    expect(first.statusCode).toBe(200);
    expect(first.body['status']).toBe('success');
    const data = first.body['data'];
    if (!isJsonObject(data)) throw new Error('no data');
    // The decoder gives integers as plain numbers and reals as JsonDouble, so an id written as 1.0
    // would fail here, just as a rating written as an integer would fail below.
    expect(isInt(data['id'])).toBe(true);
    expect(data['id']).toBe(1);
    expect(data['name']).toBe('Ahmet Yılmaz');
    expect(data['rating']).toBeInstanceOf(JsonDouble);
    expect(first.text).toContain('"rating":4.8');
    expect(first.body['token']).toMatch(/^[0-9a-f]{64}$/);
    expect(second.body['status']).toBe('success');
    expect(second.body['token']).not.toBe(first.body['token']);
    expect(first.text).not.toContain('password');
  });

  it.each([
    ['a wrong password', 'demo@velmora.app', 'yanlis', 'E-posta veya şifre hatalı'],
    ['an unknown e-mail', 'kimse@velmora.app', 'velmora123', 'E-posta veya şifre hatalı'],
    ['an empty e-mail', '', 'velmora123', 'E-posta ve şifre gereklidir'],
    ['an empty password', 'demo@velmora.app', '', 'E-posta ve şifre gereklidir'],
  ])('refuses %s with a Turkish message and no session', async (_case, email, password, message) => {
    // The table isn't empty at this point: the setup's own login left a row. The test therefore
    // compares with the earlier rows instead of expecting none.
    const before = backend.snapshot()['sessions'];
    const answer = await backend.login(email, password);
    // A refused login is still HTTP 200 and tells its failure in the body; 401 is kept for calls
    // that lack a valid session. The wrong password and the unknown e-mail share one message, so
    // the answer doesn't reveal which addresses exist.
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: 'error', message });
    expect(backend.snapshot()['sessions']).toEqual(before);
  });

  it('stores only a scrypt hash of each password, each with a salt of its own, at the raised cost', () => {
    const rows = backend.app.velmora.db.prepare('SELECT password_hash FROM couriers').all() as Array<{
      password_hash: string;
    }>;
    const salts = new Set<string>();
    for (const row of rows) {
      // The stored text has four parts split by dollar signs: the scheme, the cost numbers, a salt
      // of 32 hex digits (16 bytes) and a hash of 128 hex digits (64 bytes).
      expect(row.password_hash).toMatch(/^scrypt\$16384:8:5\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      expect(row.password_hash).not.toContain('velmora123');
      // Splitting at the dollar sign puts the scheme at index 0 and the cost at 1, so the salt is
      // at 2. A set drops duplicates, so its size equals the row count only when no two couriers
      // share a salt.
      salts.add(row.password_hash.split('$')[2] ?? '');
    }
    expect(salts.size).toBe(rows.length);
  });
});

describe('the demo account call', () => {
  it('answers the configured demo account without a session', async () => {
    // Injected directly because the get helper puts its paths under /api/mobile/, while this one
    // sits at the root.
    const res = await backend.app.inject({ method: 'GET', url: '/check_users.php' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body)).toEqual({
      status: 'success',
      demo_user: { email: 'demo@velmora.app', password: 'velmora123' },
    });
  });
});

describe('sessions', () => {
  // Each entry makes an otherwise valid request for the given courier and token, so that the
  // session is the only thing that varies. The courier arrives as text; the JSON calls turn it
  // into a number, as their bodies carry integer ids.
  const operations: Array<
    [string, (b: TestBackend, courier: string, token: string | null) => ReturnType<TestBackend['get']>]
  > = [
    ['get_profile.php', (b, c, t) => b.get('get_profile.php', `?courier_id=${c}`, t)],
    ['get_dashboard.php', (b, c, t) => b.get('get_dashboard.php', `?courier_id=${c}`, t)],
    ['get_packages.php', (b, c, t) => b.get('get_packages.php', `?courier_id=${c}&status=active`, t)],
    ['get_notifications.php', (b, c, t) => b.form('get_notifications.php', { courier_id: c }, t)],
    ['mark_read.php', (b, c, t) => b.form('mark_read.php', { courier_id: c }, t)],
    ['accept_package.php', (b, c, t) => b.form('accept_package.php', { order_id: '1', courier_id: c }, t)],
    [
      'update_status.php',
      (b, c, t) =>
        b.json('update_status.php', { order_id: 1, courier_id: Number(c), status: 'in_transit' }, t),
    ],
    [
      'update_fcm_token.php',
      (b, c, t) => b.json('update_fcm_token.php', { courier_id: Number(c), fcm_token: 'x' }, t),
    ],
    ['get_shifts.php', (b, c, t) => b.get('get_shifts.php', `?courier_id=${c}`, t)],
    [
      'break_start.php',
      (b, c, t) => b.json('break_start.php', { courier_id: Number(c), break_type: 'meal' }, t),
    ],
    [
      'create_payout_request.php',
      (b, c, t) => b.form('create_payout_request.php', { courier_id: c, amount: '10.0' }, t),
    ],
  ];

  it.each(operations)('%s answers HTTP 401 unless the token is the named courier’s', async (_path, call) => {
    const otherToken = await backend.tokenOf('zeynep.kaya@velmora.app');
    // Taken after the other courier's login, because that login adds a session row and would make
    // the comparison below fail.
    const before = backend.snapshot();
    // In order: no token, a token of the right shape that was never issued, another courier's live
    // token for courier 1, the demo courier's live token for courier 2, and the same token for an
    // id that no session here belongs to.
    for (const [courier, token] of [
      ['1', null],
      ['1', 'f'.repeat(64)],
      ['1', otherToken],
      ['2', backend.token],
      ['999', backend.token],
    ] as const) {
      const answer = await call(backend, courier, token);
      expect(answer.statusCode, `courier ${courier}`).toBe(401);
      expect(answer.body['status']).toBe('error');
    }
    expect(backend.snapshot()).toEqual(before);
    // The same request with the right token succeeds, which shows that the 401s above came from
    // the session check and not from a fault in the request.
    expect((await call(backend, '1', backend.token)).statusCode).toBe(200);
  });

  it('serves the pool to any logged-in courier and to nobody else', async () => {
    const otherToken = await backend.tokenOf('murat.demir@velmora.app');
    expect((await backend.get('get_pool_packages.php', '', otherToken)).statusCode).toBe(200);
    // Null has to be passed explicitly: leaving the argument out would make the helper fall back
    // to the demo courier's token.
    expect((await backend.get('get_pool_packages.php', '', null)).statusCode).toBe(401);
    expect((await backend.get('get_pool_packages.php', '', 'nope')).statusCode).toBe(401);
  });
});

describe('stored sessions', () => {
  const storedKeys = () =>
    (
      backend.app.velmora.db.prepare('SELECT token FROM sessions ORDER BY rowid').all() as Array<{
        token: string;
      }>
    ).map((r) => r.token);

  it('keep only the SHA-256 of each token: the stored value opens no session', async () => {
    const keys = storedKeys();
    expect(keys).toEqual([createHash('sha256').update(backend.token).digest('hex')]);
    // Presented as a token, the stored key is hashed once more before the lookup, so it matches no
    // row.
    expect((await backend.get('get_dashboard.php', '?courier_id=1', keys[0] ?? '')).statusCode).toBe(401);
    expect((await backend.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(200);
  });

  it(`are kept to the newest ${SESSIONS_PER_COURIER} of a courier; an older one ends with its push registration`, async () => {
    // Registered under the setup's session, the oldest of this courier, so the logins below must
    // push it out together with this registration.
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'ilk-oturumun-cihazi' });
    const zeynep = await backend.tokenOf('zeynep.kaya@velmora.app');
    const tokens = [backend.token];
    // With a limit of 5 this makes 7 more logins, 8 sessions in all counting the setup's one.
    for (let i = 0; i < SESSIONS_PER_COURIER + 2; i++) tokens.push(await backend.tokenOf('demo@velmora.app'));
    const statuses = [];
    for (const token of tokens)
      statuses.push((await backend.get('get_dashboard.php', '?courier_id=1', token)).statusCode);
    // Of the 8 tokens in login order, the first 3 have been ended and the newest 5 still answer.
    expect(statuses).toEqual([401, 401, 401, ...Array<number>(SESSIONS_PER_COURIER).fill(200)]);
    // The extra row is the session of the other courier, opened above.
    expect(storedKeys()).toHaveLength(SESSIONS_PER_COURIER + 1);
    expect(backend.snapshot()['push_tokens']).toEqual([]);
    // Another courier's session is not counted against this one's.
    expect((await backend.get('get_dashboard.php', '?courier_id=2', zeynep)).statusCode).toBe(200);
  });
});

describe('the session comes before the fields', () => {
  const FORM = 'application/x-www-form-urlencoded';
  // Each body is faulty in a different way: a field missing or of the wrong kind, JSON cut short,
  // a type the call doesn't take, or 300,000 characters of text. Without a live session none of
  // these faults may show in the answer, which has to be the plain 401.
  it.each([
    ['a missing courier id', 'accept_package.php', 'order_id=1', FORM],
    ['a courier id that is text', 'mark_read.php', 'courier_id=bir', FORM],
    ['broken JSON', 'update_status.php', '{"order_id": 1,', 'application/json'],
    ['an unknown content type', 'mark_read.php', 'courier_id=1', 'text/plain'],
    [
      'an oversized body',
      'update_fcm_token.php',
      `{"fcm_token":"${'x'.repeat(300_000)}"}`,
      'application/json',
    ],
  ])('answers %s without a live session with HTTP 401', async (_case, path, payload, type) => {
    for (const token of [null, 'f'.repeat(64)]) {
      const answer = await backend.raw(path, payload, type, token);
      expect(answer.statusCode).toBe(401);
      expect(answer.body['status']).toBe('error');
    }
  });

  it('refuses a malformed courier id from a live session in words, and another courier’s id with 401', async () => {
    // With a live session the field check gets its turn: 0 is no possible courier id, so the
    // answer explains it in words. The 3 below is well formed but belongs to someone else, so it
    // is a matter for the session check.
    expect((await backend.form('mark_read.php', { courier_id: '0' })).body).toEqual({
      status: 'error',
      message: 'Geçersiz kurye',
    });
    expect((await backend.form('mark_read.php', { courier_id: '3' })).statusCode).toBe(401);
  });
});

describe('session lifetime', () => {
  // Starts a backend of its own, seeding included: more than the default time on a busy machine.
  it(
    'ends a session once its days have passed, and a new login starts a fresh one',
    { timeout: 20_000 },
    async () => {
      const short = await startTestBackend({ sessionDays: 1 });
      try {
        // The helper reads the token at the time of each call, so this closure picks up the new
        // one once it is assigned further down.
        const profile = () => short.get('get_profile.php', '?courier_id=1');
        // The session lasts 1440 minutes from the login. After 1439 it still answers; one minute
        // later the clock equals the expiry time, and a session counts as live only while its
        // expiry lies strictly ahead.
        short.advanceMinutes(23 * 60 + 59);
        expect((await profile()).statusCode).toBe(200);
        short.advanceMinutes(1);
        const expired = await profile();
        expect(expired.statusCode).toBe(401);
        expect(expired.body['message']).toMatch(/tekrar giriş yapın/);
        short.token = await short.tokenOf('demo@velmora.app');
        expect((await profile()).statusCode).toBe(200);
        // The run-out session is gone from the table once the next login has been made.
        expect(short.snapshot()['sessions']).toHaveLength(1);
      } finally {
        // The shared teardown closes only the shared backend, so this one has to be closed here
        // even when an expectation fails.
        await short.close();
      }
    },
  );

  it('ends every session of one courier on the development control, and no other', async () => {
    const second = await backend.tokenOf('demo@velmora.app');
    const zeynep = await backend.tokenOf('zeynep.kaya@velmora.app');
    // The leading slash keeps the path as written instead of placing it under /api/mobile/, and
    // null sends no token, as this control isn't tied to a courier's session.
    const end = await backend.raw('/dev/end-sessions', '{"courier_id":1}', 'application/json', null);
    // Two ended: the setup's session and the second login. The other courier's session isn't in
    // the count and keeps working.
    expect(end.body).toEqual({ status: 'success', message: 'Oturumlar sonlandırıldı', ended: 2 });
    for (const token of [backend.token, second]) {
      expect((await backend.get('get_dashboard.php', '?courier_id=1', token)).statusCode).toBe(401);
    }
    expect((await backend.get('get_dashboard.php', '?courier_id=2', zeynep)).statusCode).toBe(200);
    const unknown = await backend.raw('/dev/end-sessions', '{"courier_id":999}', 'application/json', null);
    expect(unknown.body).toEqual({ status: 'error', message: 'Kurye bulunamadı' });
  });
});

describe('an unexpected failure', () => {
  it('answers HTTP 500 with a Turkish message, logs one line and keeps nothing of the operation', async () => {
    const lines: string[] = [];
    // Collects what would be printed, joining the arguments of a call into one entry, so the
    // number of entries equals the number of calls.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      // Going online marks the courier active, then opens a shift record: that table has gone, so the
      // handler throws after its first change.
      backend.app.velmora.db.exec('DROP TABLE shift_sessions');
      // Taken after the drop, because a snapshot lists the tables that exist; an earlier one would
      // still hold the dropped table and could never match.
      const before = backend.snapshot();
      const answer = await backend.json('update_shift_status.php', {
        courier_id: 1,
        is_online: true,
        shift_start: '09:00',
        shift_end: '18:00',
      });
      expect(answer.statusCode).toBe(500);
      expect(answer.body).toEqual({
        status: 'error',
        message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^Sunucu hatası: POST \/api\/mobile\/update_shift_status\.php: SqliteError: no such table/,
      );
      // No line break means that no stack trace follows the message in the log.
      expect(lines[0]).not.toContain('\n');
      expect(backend.snapshot()).toEqual(before);
    } finally {
      // Restored even when an expectation fails, or later tests would lose their error output to
      // this spy.
      spy.mockRestore();
    }
  });
});
