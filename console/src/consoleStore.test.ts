// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSOLE_KEY_HEADER } from '../../src/lib/consoleWire';
import { callControl } from './consoleApi';
import { ConsoleStore } from './consoleStore';
import { reportedAt } from './testCourier';

// The stored key outlives a test within the same jsdom page, so it is cleared along with the
// stubs; otherwise the next test would send it.
afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

/**
 * Builds a new response per call, because a body can be read only once.
 */
const refusal = () =>
  new Response(JSON.stringify({ status: 'error', message: 'Konsol anahtarı eksik ya da hatalı.' }), {
    status: 403,
  });

/**
 * The body ends right after its text, so the store soon turns to "lost" and plans a reconnect. The
 * tests therefore wait for the snapshot rather than for "live".
 */
function stream(text: string): Response {
  return new Response(text, { headers: { 'content-type': 'text/event-stream' } });
}

describe('the console’s key', () => {
  it('asks for the key when the stream is refused, keeps it for the tab and sends it from then on', async () => {
    const headers: Array<Record<string, string>> = [];
    // Refuses the first request and serves a whole state to every later one, recording the headers
    // of each.
    const fetch = vi.fn(async (_url: string, init: RequestInit) => {
      headers.push({ ...(init.headers as Record<string, string>) });
      if (headers.length === 1) return refusal();
      return stream(
        'event: state\ndata: {"couriers":[],"pool":[],"pool_total":0,"faults":[],"operations":[],"simulator":{"available":false,"running":false,"pace_seconds":0}}\n\n',
      );
    });
    vi.stubGlobal('fetch', fetch);
    const store = new ConsoleStore();
    store.connect();
    await vi.waitFor(() => expect(store.getView().connection).toBe('needs-key'));
    expect(store.getView().refusal).toBe('Konsol anahtarı eksik ya da hatalı.');
    // Without a stored key, no key header is sent at all, not even an empty one.
    expect(headers[0]).toEqual({});

    store.applyKey('gizli');
    await vi.waitFor(() => expect(store.getView().snapshot).not.toBeNull());
    expect(headers[1]).toEqual({ [CONSOLE_KEY_HEADER]: 'gizli' });
    expect(sessionStorage.getItem('velmora.console.key')).toBe('gizli');
    // Cancels the pending reconnect, which would otherwise call whichever `fetch` is stubbed by
    // then.
    store.close();

    // A control refused later (the server's key changed) forgets the kept one and asks again.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => refusal()),
    );
    // `callControl` only reports the refusal and leaves the key and the store alone; the caller
    // has to pass the message on to `refused`.
    const answer = await callControl('POST', '/dev/assign', { courier_id: 1 });
    expect(answer).toMatchObject({ ok: false, refused: true });
    store.refused(answer.message);
    expect(sessionStorage.getItem('velmora.console.key')).toBeNull();
    expect(store.getView().connection).toBe('needs-key');
  });

  it('reports a dead network as an answer, not an exception', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await callControl('DELETE', '/dev/faults')).toEqual({
      ok: false,
      message: 'Sunucuya ulaşılamadı',
      refused: false,
      body: {},
    });
  });

  it('continues the whole state it opened with by the deltas that follow', async () => {
    const courier = (id: number, latitude: number) => reportedAt(id, latitude);
    const whole = {
      couriers: [courier(1, 38.1), courier(2, 38.2)],
      pool: [],
      pool_total: 0,
      faults: [],
      operations: [],
      simulator: { available: false, running: false, pace_seconds: 0 },
    };
    // The blank line after each data line completes the event. The state has to come first, since
    // a delta is skipped while there is no snapshot.
    const events = [
      `event: state\ndata: ${JSON.stringify(whole)}\n\n`,
      `event: delta\ndata: ${JSON.stringify({ couriers: [courier(2, 38.9)], pool_total: 4 })}\n\n`,
    ].join('');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => stream(events)),
    );
    const store = new ConsoleStore();
    store.connect();
    // The opening state has a total of 0, so 4 shows that the delta was applied.
    await vi.waitFor(() => expect(store.getView().snapshot?.pool_total).toBe(4));
    const view = store.getView().snapshot;
    // Courier 1 is kept from the opening state, and courier 2 moves from 38.2 to the delta's 38.9.
    expect(view?.couriers.map((c) => [c.id, c.position?.latitude])).toEqual([
      [1, 38.1],
      [2, 38.9],
    ]);
    store.close();
  });
});
