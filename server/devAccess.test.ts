import { afterEach, describe, expect, it } from 'vitest';
import { CONSOLE_KEY_HEADER } from '../src/lib/consoleWire';
import { REFUSED_WITHOUT_KEY, REFUSED_WRONG_KEY, isLoopback, keyMatches } from './devAccess';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

const KEY = 'Mavi-Kapi-42-Kordon-Boyu';
const STRANGER = '192.168.1.20';

async function open(consoleKey?: string): Promise<TestBackend> {
  backend = await startTestBackend(consoleKey === undefined ? {} : { consoleKey });
  return backend;
}

const orders = (b: TestBackend) =>
  (b.app.velmora.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/** A dispatcher's assignment to the demo courier, from `remoteAddress`, with the key header when given. */
function assign(b: TestBackend, remoteAddress: string, key?: string, url = '/dev/assign') {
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
    expect(keyMatches(presented, KEY)).toBe(expected);
  });

  it.each([
    ['without a key set', undefined],
    ['with a key set', KEY],
  ])('serves a loopback caller without presenting a key, %s', async (_case, key) => {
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
    expect(b.snapshot()).toEqual(before);
    // No fault was set by the refused request: the courier's operations answer as usual.
    expect((await b.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(200);
  });

  it('with a key set, refuses a caller from elsewhere without it or with a wrong one, and serves the right one', async () => {
    const b = await open(KEY);
    const before = b.snapshot();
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
    const tile = await b.app.inject({ method: 'GET', url: '/dev-tiles/3/4/5.png', remoteAddress: STRANGER });
    expect(tile.statusCode).toBe(200);
    const demo = await b.app.inject({ method: 'GET', url: '/check_users.php', remoteAddress: STRANGER });
    expect(demo.statusCode).toBe(200);
  });
});
