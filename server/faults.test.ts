/*
 * Faults are set through the `/dev/faults` controls and then met by courier requests, with both
 * the answers and the stored data checked. Each test gets a backend of its own, since faults live
 * in that backend's memory and stored positions would shift the counts. Most requests are injected
 * without a network; the dropped connection needs a real one, and the delay runs on a faked
 * timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

const REPORT = {
  courier_id: '1',
  latitude: '38.43',
  longitude: '27.14',
  battery_level: '80',
  is_moving: 'true',
};
/**
 * Counts the rows in the database itself, so what was stored is judged apart from what the answer
 * claims.
 */
const positions = () =>
  (backend.app.velmora.db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n;

function dev(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>) {
  return backend.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
}

const setFault = (fault: Record<string, unknown>) => dev('POST', '/dev/faults', fault);

describe('faults on demand', () => {
  // Each row holds the fault kind, the status, a part of the content type and a pattern for the
  // body. The malformed pattern ends in `$` right after `"status":`, so it matches only a body cut
  // off there.
  it.each([
    ['http500', 500, 'application/json', /"status":"error"/],
    ['malformed', 200, 'application/json', /^\{"status":"success","data":\{"orders":\[\{"id":1,"status":$/],
    ['html', 200, 'text/html', /^<!doctype html>/],
    ['unauthorized', 401, 'application/json', /Oturumunuz geçersiz/],
  ])(
    '%s answers %i (%s) before the operation runs, so nothing is stored',
    async (kind, status, type, body) => {
      expect((await setFault({ operation: 'update_location.php', kind, times: 1 })).json()).toMatchObject({
        status: 'success',
      });
      // Taken after the fault is set, so the comparison below covers the failed request alone.
      const before = backend.snapshot();
      const res = await backend.app.inject({
        method: 'POST',
        url: '/api/mobile/update_location.php',
        payload: REPORT,
        headers: { authorization: `Bearer ${backend.token}` },
      });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toContain(type);
      expect(res.body).toMatch(body);
      expect(backend.snapshot()).toEqual(before);
      // `times: 1` is used up: the next report goes through and is stored.
      expect((await backend.form('update_location.php', REPORT)).body['status']).toBe('success');
      expect(positions()).toBe(before['positions'].length + 1);
      // The list is empty without a DELETE: `take` lowered `remaining` from 1 to 0 and dropped the
      // fault.
      expect((await dev('GET', '/dev/faults')).json()).toEqual({ status: 'success', data: [] });
    },
  );

  it('drop closes the connection without an answer and stores nothing', async () => {
    // The drop destroys the request's socket, so this case goes over a real connection. Port 0
    // lets the system pick a free one.
    const base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    await setFault({ operation: 'update_location.php', kind: 'drop' });
    const before = positions();
    const sent = fetch(`${base}/api/mobile/update_location.php`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${backend.token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(REPORT).toString(),
    });
    // `fetch` resolves for an error status too; a rejection means that no complete response head
    // arrived.
    await expect(sent).rejects.toThrow();
    expect(positions()).toBe(before);
  });

  it('delay holds the request for its seconds, then lets it run as usual', async () => {
    // 0.6 s becomes a timeout of 600 ms, which the steps below split into 599 and 1.
    await setFault({ operation: 'update_location.php', kind: 'delay', seconds: 0.6, times: 1 });
    const before = positions();
    let answered = false;
    // The backend's clock is the test's from here: the wait is counted out, not slept.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = backend.form('update_location.php', REPORT).then((a) => {
        answered = true;
        return a;
      });
      // Turns of the event loop, in which a request let through is handled and answered.
      const turns = async (n: number) => {
        // `setImmediate` is not among the faked functions, so these turns pass while the timeouts
        // stand still. The loop stops early once the answer is in.
        for (let turn = 0; turn < n && !answered; turn++)
          await new Promise((resolve) => setImmediate(resolve));
      };
      // Once the request waits in its delay, the clock moves to just before its end.
      for (let turn = 0; turn < 100 && vi.getTimerCount() === 0; turn++) await turns(1);
      // One pending timeout shows that the request has reached its delay. Had the loop above run
      // out of turns, the test would stop here.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(599);
      // Gives a request released too early the turns to be answered and stored; without them the
      // next two checks could pass too soon.
      await turns(20);
      expect(answered).toBe(false);
      expect(positions()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect((await sent).body['status']).toBe('success');
      expect(positions()).toBe(before + 1);
    } finally {
      // Runs even when an expectation fails, so closing the backend and the later tests get real
      // timeouts.
      vi.useRealTimers();
    }
  });

  it('hits a named operation only, "*" every courier operation, and the named one first', async () => {
    await setFault({ operation: 'get_dashboard.php', kind: 'http500' });
    expect((await backend.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(500);
    expect((await backend.get('get_profile.php', '?courier_id=1')).statusCode).toBe(200);
    await setFault({ operation: '*', kind: 'unauthorized', times: 2 });
    // The dashboard meets its own fault, which leaves the "*" count at 2. The profile request
    // below then lowers it to 1, as the list shows.
    expect((await backend.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(500);
    expect((await backend.get('get_profile.php', '?courier_id=1')).statusCode).toBe(401);
    // Never the controls themselves: the console can still clear what it set.
    const listed = (await dev('GET', '/dev/faults')).json<{ data: unknown[] }>();
    expect(listed.data).toEqual([
      { operation: 'get_dashboard.php', kind: 'http500', seconds: null, remaining: null },
      { operation: '*', kind: 'unauthorized', seconds: null, remaining: 1 },
    ]);
    // `cleared` counts faults, not the hits they had left: two here, though one has no limit.
    expect((await dev('DELETE', '/dev/faults')).json()).toMatchObject({ status: 'success', cleared: 2 });
    expect((await backend.get('get_dashboard.php', '?courier_id=1')).statusCode).toBe(200);
    expect((await backend.get('get_profile.php', '?courier_id=1')).statusCode).toBe(200);
  });

  it('a new fault for the same operation replaces the old one; times counts down to the end', async () => {
    await setFault({ operation: 'get_profile.php', kind: 'http500' });
    await setFault({ operation: 'get_profile.php', kind: 'html', times: 2 });
    const kinds = [];
    for (let i = 0; i < 3; i++) {
      // The html fault answers 200, so the status alone would not tell it from a normal answer.
      // `backend.get` rejects on it, and the catch turns that into 'html'.
      kinds.push(
        (await backend.get('get_profile.php', '?courier_id=1').catch(() => null))?.statusCode ?? 'html',
      );
    }
    // Had the http500 fault survived the replacement, the third entry would be 500.
    expect(kinds).toEqual(['html', 'html', 200]);
  });

  it.each([
    [{ operation: 'bilinmeyen.php', kind: 'http500' }, 'Bilinmeyen işlem: bilinmeyen.php'],
    [{ operation: '/dev/faults', kind: 'http500' }, 'Bilinmeyen işlem: /dev/faults'],
    [{ operation: '*', kind: 'explode' }, 'Geçersiz hata türü'],
    [{ operation: '*', kind: 'delay' }, 'Süre gereklidir'],
    [{ operation: '*', kind: 'delay', seconds: 500 }, 'Geçersiz süre'],
    [{ operation: '*', kind: 'http500', times: 0 }, 'Geçersiz tekrar sayısı'],
    [{ kind: 'http500' }, 'İşlem gereklidir'],
  ])('refuses %j', async (fault, message) => {
    expect((await setFault(fault)).json()).toEqual({ status: 'error', message });
    // A refused fault must leave nothing behind, or it would hit later requests.
    expect((await dev('GET', '/dev/faults')).json()).toEqual({ status: 'success', data: [] });
  });
});
