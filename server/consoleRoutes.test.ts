/*
 * Tests the dispatcher console's server side: the snapshot it reads, the event stream that pushes
 * it, and the controls that change the backend. Courier actions go through the mobile operations
 * and console actions through the /dev routes, and the effect is then mostly read back from the
 * console state. The backend's clock is moved by hand, so ages come out exact. The stream test is
 * the one that opens a real port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConsoleSnapshot } from '../src/lib/consoleWire';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Injects the request without a socket, giving the loopback address as the caller. An object
 * payload is sent as JSON.
 */
function dev(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  return backend.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
}
const state = async () => (await dev('GET', '/dev/console/state')).json<ConsoleSnapshot>();
/**
 * Longitude and battery stay fixed so that tests vary just latitude and movement; 27.14 and 55 are
 * the values the snapshot test expects back. Form fields are text, hence the quoted numbers.
 */
const report = (latitude: string, moving = 'true') =>
  backend.form('update_location.php', {
    courier_id: '1',
    latitude,
    longitude: '27.14',
    battery_level: '55',
    is_moving: moving,
  });

describe('the console snapshot', () => {
  it('shows each courier’s last report with its age, the trail, the state and the tasks', async () => {
    await report('38.41');
    backend.advanceMinutes(1);
    await report('38.42', 'false');
    await backend.form('update_shift_status.php', { courier_id: '1', is_online: 'true' });
    await backend.form('break_start.php', { courier_id: '1', break_type: 'meal' });
    // Half a minute after the second report gives the age_seconds of 30 expected below; the first
    // report is 90 seconds old by then and must not be the one used.
    backend.advanceMinutes(0.5);
    const demo = (await state()).couriers.find((c) => c.id === 1)!;
    expect(demo.position).toEqual({
      latitude: 38.42,
      longitude: 27.14,
      battery_level: 55,
      is_moving: false,
      age_seconds: 30,
    });
    // The trail runs from oldest to newest, so the latest report comes last. Taking the last two
    // points keeps the check independent of positions stored earlier.
    expect(demo.trail.slice(-2)).toEqual([
      [38.41, 27.14],
      [38.42, 27.14],
    ]);
    expect(demo).toMatchObject({ online: true, on_break: 'meal', live_sessions: 1 });
    // The snapshot also lists a few finished orders among the tasks, so these are filtered out
    // before the count is compared with the database.
    const open = demo.tasks.filter((t) => ['assigned', 'confirmed', 'in_transit'].includes(t.status));
    const stored = backend.app.velmora.db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE courier_id = 1 AND status IN ('assigned', 'confirmed', 'in_transit')",
      )
      .get() as { n: number };
    expect(open).toHaveLength(stored.n);
  });

  it('lists the operations a fault may name and the simulator’s switch', async () => {
    const snapshot = await state();
    expect(snapshot.operations).toContain('get_dashboard.php');
    expect(snapshot.operations).toContain('check_users.php');
    expect(snapshot.simulator).toEqual({ available: true, running: false, pace_seconds: 90 });
  });
});

describe('the console’s event stream', () => {
  it('sends the snapshot on opening and again after a courier reports', async () => {
    // The event stream does not end by itself, so this test listens on a real port and reads the
    // response piece by piece. Port 0 lets the system pick a free one.
    const base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${base}/dev/console/events`);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Returns the next state event. Network chunks need not match event boundaries, so text
    // collects in buffer until a blank line closes a frame, and whatever follows stays for the
    // next call.
    const next = async (): Promise<ConsoleSnapshot> => {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((l) => l.startsWith('data: '));
          // Slicing off six characters removes 'data: '. JSON.stringify escapes line breaks, so
          // the snapshot always fits on one data line. Keep-alive comments fail this test and are
          // skipped.
          if (frame.includes('event: state') && data) return JSON.parse(data.slice(6)) as ConsoleSnapshot;
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option holds back a character whose bytes are split between two chunks, such
        // as a Turkish letter in a name.
        buffer += decoder.decode(value, { stream: true });
      }
    };
    // Reading the opening snapshot before reporting makes sure that the next event comes from the
    // change and not from the connection.
    const first = await next();
    expect(first.couriers.length).toBeGreaterThan(0);
    await report('38.4444');
    const second = await next();
    expect(second.couriers.find((c) => c.id === 1)?.position?.latitude).toBe(38.4444);
    await reader.cancel();
  });
});

describe('the console’s controls', () => {
  it('adds a pool package picked up at a clicked point, or refuses a point off the map', async () => {
    const added = (await dev('POST', '/dev/pool', { latitude: 38.4301, longitude: 27.1402 })).json<{
      data: { id: number };
    }>();
    const pool = (await state()).pool;
    // The pool is listed by descending id, so the package just added comes first.
    expect(pool[0]).toMatchObject({ id: added.data.id, from_lat: 38.4301, from_lng: 27.1402 });
    expect((await dev('POST', '/dev/pool', { latitude: 95, longitude: 27 })).json()).toEqual({
      status: 'error',
      message: 'Geçersiz enlem',
    });
    expect((await dev('POST', '/dev/pool', { latitude: 38.4 })).json()).toMatchObject({
      message: 'Boylam gereklidir',
    });
    // Neither refused request may have added a package. The list is capped while the total is not,
    // so this equality holds as long as the pool fits in the list.
    expect((await state()).pool_total).toBe(pool.length);
  });

  it('switches the simulator and sets its pace; a bad pace changes neither', async () => {
    expect((await dev('POST', '/dev/simulator', { running: true, pace_seconds: 30 })).json()).toMatchObject({
      data: { running: true, pace_seconds: 30 },
    });
    // Stopping is valid by itself, but the pace of 1 is not. The request is refused as a whole, so
    // the state read next still shows running with 30 seconds.
    expect((await dev('POST', '/dev/simulator', { running: false, pace_seconds: 1 })).json()).toEqual({
      status: 'error',
      message: 'Geçersiz simülasyon aralığı',
    });
    expect((await state()).simulator).toMatchObject({ running: true, pace_seconds: 30 });
    await dev('POST', '/dev/simulator', { running: false });
    expect((await state()).simulator.running).toBe(false);
  });

  it('stores a notification that the courier’s list then shows', async () => {
    expect(
      (await dev('POST', '/dev/notify', { courier_id: 1, title: 'Depo', body: 'Depoya uğrayın' })).json(),
    ).toEqual({
      status: 'success',
      message: 'Bildirim kaydedildi',
    });
    const list = await backend.form('get_notifications.php', { courier_id: '1' });
    // Searching the serialised body finds the text without depending on how the list is laid out.
    expect(JSON.stringify(list.body)).toContain('Depoya uğrayın');
  });
});
