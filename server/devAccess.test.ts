/*
 * Checks who may reach the `/dev` and `/console` paths, mostly by injecting requests with a chosen
 * remote address, Host, Origin and key into a fresh test backend. The cases cover loopback
 * callers, callers from elsewhere with and without a configured key, requests that a foreign web
 * page could cause, and the key's minimum length and throttling. Refusals are checked by status
 * and, in many cases, also by message and by the database being unchanged. Tests share one
 * `backend` variable, which is closed after each of them.
 */
import { hostname } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { CONSOLE_KEY_HEADER } from '../src/lib/consoleWire';
import { REFUSED_WITHOUT_KEY, REFUSED_WRONG_KEY, isLoopback, keyMatches } from './devAccess';
import { startTestBackend, type TestBackend } from './testBackend';

/**
 * Stays null in tests that start no backend or whose start is rejected, hence the optional call in
 * the cleanup.
 */
let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

/**
 * Mixed case and longer than the 16-character minimum, so changing its case gives a wrong key and
 * the backend still starts with it.
 */
const KEY = 'Mavi-Kapi-42-Kordon-Boyu';
/**
 * A private network address: near this machine, yet not loopback.
 */
const STRANGER = '192.168.1.20';

/**
 * Storing the backend in the shared variable is what gets it closed; a test should open only one,
 * or the earlier one is left running.
 */
async function open(consoleKey?: string): Promise<TestBackend> {
  backend = await startTestBackend(consoleKey === undefined ? {} : { consoleKey });
  return backend;
}

const orders = (b: TestBackend) =>
  (b.app.velmora.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/** A dispatcher's assignment to the demo courier, from `remoteAddress`, with the key header when given. */
function assign(b: TestBackend, remoteAddress: string, key?: string, url = '/dev/assign') {
  // An undefined key sends no header at all, while an empty string sends an empty one; both cases
  // are tested. Push is off, so an accepted call only stores the order and its notification.
  return b.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    payload: { courier_id: 1, push: false },
    headers: key === undefined ? {} : { [CONSOLE_KEY_HEADER]: key },
  });
}

describe('who may use the development controls', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    [KEY, true],
    [undefined, false],
    ['', false],
    ['Mavi-Kapi-42-Kordon-Boy', false],
    ['mavi-kapi-42-kordon-boyu', false],
    [KEY + ' ', false],
  ])('the presented key %j matches: %s', (presented, expected) => {
    // Both sides are hashed before comparison, so a presented key of another length gives false
    // instead of the error timingSafeEqual throws for unequal lengths.
    expect(keyMatches(presented, KEY)).toBe(expected);
  });

  it.each([
    ['without a key set', undefined],
    ['with a key set', KEY],
  ])('serves a loopback caller without presenting a key, %s', async (_case, key) => {
    // The loopback check returns before any key is looked at, so the answer is the same in both
    // cases.
    const b = await open(key);
    const before = orders(b);
    const res = await assign(b, '127.0.0.1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success' });
    expect(orders(b)).toBe(before + 1);
  });

  it('refuses every other caller when no key is set, with a Turkish message and nothing changed', async () => {
    const b = await open();
    const before = b.snapshot();
    for (const [method, url] of [
      ['POST', '/dev/assign'],
      ['POST', '/dev/end-sessions'],
      ['POST', '/dev/faults'],
      ['DELETE', '/dev/faults'],
      ['GET', '/dev/console/state'],
      ['GET', '/dev/console/events'],
      ['GET', '/console/'],
      // An address without a control is refused too: a stranger learns nothing of which controls exist.
      ['GET', '/dev/bilinmeyen'],
      // Written the way a router may still read it as /dev/assign.
      ['POST', '/%64ev/assign'],
      ['POST', '//dev/assign'],
      ['POST', '/DEV/assign'],
    ] as const) {
      // The right-looking key is sent on purpose: with none configured, the header must change
      // nothing. '/%64ev/assign' decodes to '/dev/assign', the double slash folds into one and
      // '/DEV' is lowered, so all three are judged as controls.
      const res = await b.app.inject({
        method,
        url,
        remoteAddress: STRANGER,
        payload: method === 'GET' ? undefined : { courier_id: 1, operation: '*', kind: 'http500' },
        headers: { [CONSOLE_KEY_HEADER]: KEY },
      });
      expect(res.statusCode, url).toBe(403);
      expect(res.json(), url).toEqual({ status: 'error', message: REFUSED_WITHOUT_KEY });
    }
    // A refusal must come before the handler runs; a 403 alone would not show that no row was
    // written.
    expect(b.snapshot()).toEqual(before);
    // No fault was set by the refused request: the courier's operations answer as usual.
    expect((await b.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(200);
  });

  it('with a key set, refuses a caller from elsewhere without it or with a wrong one, and serves the right one', async () => {
    const b = await open(KEY);
    const before = b.snapshot();
    // Each of these four counts as a wrong key for the address, the missing one included. A fifth
    // would start the throttle, and the right key below would then be refused.
    for (const key of [undefined, '', 'yanlış', KEY.toUpperCase()]) {
      const res = await assign(b, STRANGER, key);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ status: 'error', message: REFUSED_WRONG_KEY });
    }
    expect(b.snapshot()).toEqual(before);
    const res = await assign(b, STRANGER, KEY);
    expect(res.json()).toMatchObject({ status: 'success', message: 'Görev atandı' });
    expect(b.snapshot()['orders']).toHaveLength(before['orders'].length + 1);
  });

  it('with a key set, lets a caller from elsewhere load the console page itself, which then asks for the key', async () => {
    const b = await open(KEY);
    const page = await b.app.inject({ method: 'GET', url: '/console/', remoteAddress: STRANGER });
    // Only a refusal is ruled out, so the test does not depend on what the page route itself
    // answers.
    expect(page.statusCode).not.toBe(403);
    const state = await b.app.inject({ method: 'GET', url: '/dev/console/state', remoteAddress: STRANGER });
    expect(state.statusCode).toBe(403);
  });

  it("leaves the courier's operations, tiles and login to callers from anywhere", async () => {
    const b = await open();
    const login = await b.app.inject({
      method: 'POST',
      url: '/api/mobile/login.php',
      remoteAddress: STRANGER,
      payload: { email: 'demo@velmora.app', password: 'velmora123' },
    });
    expect(login.json()).toMatchObject({ status: 'success' });
    // '/dev-tiles' begins with '/dev' but is not under it, because the prefix must be followed by
    // a slash. The tile exists: zoom 3 has 8 columns and rows, and 4 and 5 are both below 8.
    const tile = await b.app.inject({ method: 'GET', url: '/dev-tiles/3/4/5.png', remoteAddress: STRANGER });
    expect(tile.statusCode).toBe(200);
    const demo = await b.app.inject({ method: 'GET', url: '/check_users.php', remoteAddress: STRANGER });
    expect(demo.statusCode).toBe(200);
  });
});

describe('the development controls and a web page elsewhere', () => {
  /** A stored notification asked for from this machine, with the given headers and body. */
  const notify = (b: TestBackend, headers: Record<string, string>, payload?: string) =>
    b.app.inject({
      method: 'POST',
      url: '/dev/notify',
      remoteAddress: '127.0.0.1',
      payload: payload ?? JSON.stringify({ courier_id: 1, title: 'Uyarı', body: 'Hesabınız askıya alındı' }),
      headers: { 'content-type': 'application/json', ...headers },
    });
  // Counts by the title the helper sends, so notifications with other titles do not disturb the
  // result.
  const stored = (b: TestBackend) =>
    b.app.velmora.db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Uyarı'").get() as {
      n: number;
    };

  // Every request here comes from loopback, so the address check would let it through; the Host,
  // Origin or content type alone must cause the refusal.
  it.each<[string, Record<string, string>]>([
    ['a foreign Host (a rebound name)', { host: 'evil.example' }],
    ['a foreign Host on the same port', { host: 'evil.example:8080' }],
    ['a name that only ends like this machine', { host: 'localhost.evil.example' }],
    ['another origin', { host: 'localhost:8080', origin: 'http://evil.example' }],
    ['another port of this machine', { host: 'localhost:8080', origin: 'http://localhost:5173' }],
    ['a sandboxed page', { host: 'localhost:8080', origin: 'null' }],
    ['a form body', { host: 'localhost:8080', 'content-type': 'application/x-www-form-urlencoded' }],
    ['a plain-text body', { host: 'localhost:8080', 'content-type': 'text/plain' }],
  ])('refuses %s with the usual 403, storing nothing', async (_case, headers) => {
    const b = await open();
    // Only the form case needs a form-encoded body. The plain-text case still sends valid JSON, so
    // its content type is the sole reason to refuse it.
    const payload = headers['content-type']?.startsWith('application/x-www')
      ? 'courier_id=1&title=Uyar%C4%B1&body=x'
      : undefined;
    const res = await notify(b, headers, payload);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 'error', message: REFUSED_WITHOUT_KEY });
    expect(stored(b).n).toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['localhost', { host: 'localhost:8080' }],
    ['a loopback address', { host: '127.0.0.1:8080' }],
    ['the IPv6 loopback', { host: '[::1]:8080' }],
    ['its own origin', { host: 'localhost:8080', origin: 'http://localhost:8080' }],
    ["the machine's own name", { host: `${hostname()}:8080` }],
  ])('serves a request naming %s', async (_case, headers) => {
    // The Host check ignores the port, so 8080 need not be the one the backend listens on; an
    // Origin, however, must match the Host header including its port.
    const b = await open();
    const res = await notify(b, headers);
    expect(res.json()).toEqual({ status: 'success', message: 'Bildirim kaydedildi' });
    expect(stored(b).n).toBe(1);
  });

  it('refuses reading the console state under a foreign Host', async () => {
    const b = await open();
    const res = await b.app.inject({ method: 'GET', url: '/dev/faults', headers: { host: 'evil.example' } });
    expect(res.statusCode).toBe(403);
    const events = await b.app.inject({
      method: 'GET',
      url: '/dev/console/state',
      headers: { host: 'localhost', origin: 'http://evil.example' },
    });
    expect(events.statusCode).toBe(403);
  });
});

describe('the console key', () => {
  it.each([
    ['', false],
    ['kisa-anahtar', false],
    ['x'.repeat(15), false],
    ['x'.repeat(16), true],
  ])('%j is accepted at start: %s', async (key, accepted) => {
    // Not awaited yet, because the short keys must make the start itself reject. An empty key is
    // refused as 0 characters long rather than treated as no key.
    const started = startTestBackend({ consoleKey: key });
    if (accepted) {
      backend = await started;
      return;
    }
    await expect(started).rejects.toThrow(
      `VELMORA_CONSOLE_KEY: ${key.length} characters is too short; the console key needs at least 16.`,
    );
  });

  it('slows an address down after wrong keys: even the right one waits (5,000 guesses were tried before)', async () => {
    const b = await open(KEY);
    const answers: string[] = [];
    // Sent one after another, so each wrong key is recorded before the next is judged.
    for (let i = 0; i < 50; i++)
      answers.push((await assign(b, STRANGER, `tahmin-${i}-xxxxxxxxxx`)).json<{ message: string }>().message);
    // The first five are compared and found wrong; from the sixth on the address has to wait, and
    // those tries are turned away before being compared or recorded.
    expect(answers.slice(0, 5)).toEqual(Array(5).fill(REFUSED_WRONG_KEY));
    expect(answers.slice(5).every((m) => m.startsWith('Çok fazla hatalı konsol anahtarı denendi.'))).toBe(
      true,
    );
    // The wait is checked before the key, so even the right one is refused with 403.
    const right = await assign(b, STRANGER, KEY);
    expect(right.statusCode).toBe(403);
    // Another machine is not held up by the guesser, and the guesser may go on once the wait has passed.
    expect((await assign(b, '192.168.1.21', KEY)).statusCode).toBe(200);
    // Moves the backend's clock instead of really waiting; an hour is enough for the wait to have
    // passed.
    b.advanceMinutes(60);
    expect((await assign(b, STRANGER, KEY)).statusCode).toBe(200);
  });
});
