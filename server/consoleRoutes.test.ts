/*
 * Tests the dispatcher console's routes against a full test backend: the snapshot, the event
 * stream and the controls. Most requests are injected without a network, but the event stream is
 * read over a listening port because it has to stay open between events. The tests act as a
 * courier through the mobile operations or as the dispatcher through /dev, then look for the
 * effect in the snapshot or the next event. In the stream test the order of steps matters, since
 * each delta holds only what changed since the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConsoleDelta, ConsoleSnapshot } from '../src/lib/consoleWire';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

function dev(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  return backend.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
}
const state = async () => (await dev('GET', '/dev/console/state')).json<ConsoleSnapshot>();
/**
 * Values are text, as in any form body, while the snapshot must give numbers and booleans back.
 * The longitude is fixed, so the latitude tells reports apart.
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
    // Half a minute after the second report gives an age of 30 s; counted from the first report it
    // would be 90 s.
    backend.advanceMinutes(0.5);
    const demo = (await state()).couriers.find((c) => c.id === 1)!;
    expect(demo.position).toEqual({
      latitude: 38.42,
      longitude: 27.14,
      battery_level: 55,
      is_moving: false,
      age_seconds: 30,
    });
    // Only the last two points are compared, oldest first, so the test does not depend on what the
    // trail held before.
    expect(demo.trail.slice(-2)).toEqual([
      [38.41, 27.14],
      [38.42, 27.14],
    ]);
    expect(demo).toMatchObject({ online: true, on_break: 'meal', live_sessions: 1 });
    const open = demo.tasks.filter((t) => ['assigned', 'confirmed', 'in_transit'].includes(t.status));
    // The expected number is counted in the database and not written here, so a change in the
    // seeded orders does not break the test.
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
  /** Grows the seeded couriers to a fleet of 3,003, as the fleet the console once stopped. */
  function growFleet(): void {
    const db = backend.app.velmora.db;
    // Copies courier 1 with a number in the e-mail and the name, so each copy can be told apart.
    // 3,000 copies and the three seeded couriers make 3,003.
    const add = db.prepare(
      `INSERT INTO couriers (email, password_hash, name, phone, license_plate, vehicle_type, blood_type,
         emergency_contact, id_number, created_at, rating)
       SELECT 'filo' || ? || '@velmora.app', password_hash, 'Filo ' || ?, phone, license_plate, vehicle_type,
         blood_type, emergency_contact, id_number, created_at, rating FROM couriers WHERE id = 1`,
    );
    // One transaction for all the inserts, so the database commits once and not 3,000 times.
    db.transaction(() => {
      for (let i = 0; i < 3000; i += 1) add.run(i, i);
    })();
  }

  it('sends the whole state on opening, then only what changed: the courier that reported', async () => {
    growFleet();
    // Logged in before the stream opens: a login counts as a change to that courier and would
    // otherwise show up in a delta.
    const zeynep = await backend.tokenOf('zeynep.kaya@velmora.app');
    const base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${base}/dev/console/events`);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Returns the next event, reading more only when the buffer holds no complete frame. A frame
    // ends at a blank line, and what follows it stays buffered for the next call. Frames without
    // both an event and a data line are skipped.
    const next = async (): Promise<{ event: string; data: string }> => {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = frame.split('\n').find((l) => l.startsWith('event: '));
          const data = frame.split('\n').find((l) => l.startsWith('data: '));
          if (event && data) return { event: event.slice(7), data: data.slice(6) };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option holds back a character cut in two by a chunk border until its
        // remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
      }
    };
    const first = await next();
    expect(first.event).toBe('state');
    expect((JSON.parse(first.data) as ConsoleSnapshot).couriers).toHaveLength(3003);
    // A notification check changes nothing the console shows; the report that follows is all it hears of.
    await backend.json('get_notifications.php', { courier_id: 2 }, zeynep);
    await report('38.4444');
    const second = await next();
    expect(second.event).toBe('delta');
    const delta = JSON.parse(second.data) as ConsoleDelta;
    // Courier 2 made the notification check, so an event caused by it would have shown up here as
    // a second courier or in place of this one.
    expect(delta.couriers.map((c) => [c.id, c.position?.latitude])).toEqual([[1, 38.4444]]);
    // The whole state was 4.96 MB for 3,003 couriers; a report is one courier's view.
    expect(first.data.length).toBeGreaterThan(300_000);
    expect(second.data.length).toBeLessThan(3_000);
    // A login changes that courier's sessions; the pool package a dispatcher adds changes the pool.
    await backend.tokenOf('murat.demir@velmora.app');
    await dev('POST', '/dev/pool');
    // The login and the new package fall within one waiting period of the hub, so a single delta
    // carries both.
    const third = JSON.parse((await next()).data) as ConsoleDelta;
    expect(third.couriers.map((c) => [c.name, c.live_sessions])).toEqual([['Murat Demir', 1]]);
    expect(third.pool_total).toBe((await state()).pool_total);
    // The faults, operations and simulator are read for this event too, but they match what was
    // last sent and are left out.
    expect(Object.keys(third).sort()).toEqual(['couriers', 'pool', 'pool_total']);
    await reader.cancel();
  });
});

describe('the console’s controls', () => {
  it('adds a pool package picked up at a clicked point, or refuses a point off the map', async () => {
    const added = (await dev('POST', '/dev/pool', { latitude: 38.4301, longitude: 27.1402 })).json<{
      data: { id: number };
    }>();
    const pool = (await state()).pool;
    // The new package is expected at the head of the list.
    expect(pool[0]).toMatchObject({ id: added.data.id, from_lat: 38.4301, from_lng: 27.1402 });
    expect((await dev('POST', '/dev/pool', { latitude: 95, longitude: 27 })).json()).toEqual({
      status: 'error',
      message: 'Geçersiz enlem',
    });
    expect((await dev('POST', '/dev/pool', { latitude: 38.4 })).json()).toMatchObject({
      message: 'Boylam gereklidir',
    });
    // The pool was read before the two refused requests, so an equal total shows that neither of
    // them stored a package.
    expect((await state()).pool_total).toBe(pool.length);
  });

  it('switches the simulator and sets its pace; a bad pace changes neither', async () => {
    expect((await dev('POST', '/dev/simulator', { running: true, pace_seconds: 30 })).json()).toMatchObject({
      data: { running: true, pace_seconds: 30 },
    });
    // Asks for a valid switch-off together with a bad pace. The simulator must still run at 30 s
    // afterwards, so the pace has to be checked before the switch is applied.
    expect((await dev('POST', '/dev/simulator', { running: false, pace_seconds: 1 })).json()).toEqual({
      status: 'error',
      message: 'Geçersiz simülasyon aralığı',
    });
    expect((await state()).simulator).toMatchObject({ running: true, pace_seconds: 30 });
    // Without a pace the request only turns the switch.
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
    // Read back through the courier's own operation, which shows that the dispatcher's message
    // reaches the list the app asks for. The answer is searched as text, so its exact layout does
    // not matter.
    const list = await backend.form('get_notifications.php', { courier_id: '1' });
    expect(JSON.stringify(list.body)).toContain('Depoya uğrayın');
  });
});
