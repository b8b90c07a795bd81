/*
 * Runs a simulated working day twice against a test backend while a wrapper around `db.prepare`
 * collects each SQL text, its first values and the statement objects made for it. The tests then
 * read that shared `executed` map: they ask SQLite for the plan of each text to find full scans,
 * and count the statement objects to find repeated compiling. Everything rests on `beforeAll`
 * having filled the map, so the first test checks that the day reached enough statements for the
 * others to mean anything.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testBackend';

/** Tables that grow with the fleet and with every day it works. */
const GROWING = [
  'notifications',
  'breaks',
  'positions',
  'sessions',
  'push_tokens',
  'orders',
  'shift_sessions',
  'payout_requests',
];

interface Executed {
  sql: string;
  params: unknown[];
  /** Each statement object handed out for this SQL text. */
  statements: Set<Database.Statement>;
}

let backend: TestBackend;
const executed = new Map<string, Executed>();

/** Records every statement the backend runs, with the values of its first run. */
function recordStatements(db: Database.Database): () => void {
  // Taken without its `this`, so the wrapper has to call it with `db`; the same reference is what
  // the returned function puts back.
  const original = db.prepare;
  const prepare = (sql: string) => {
    const statement = original.call(db, sql) as Database.Statement;
    // One entry per SQL text. If the wrapped `prepare` hands out the same object again, the set
    // stays at one; a newly compiled statement makes it two, which the reuse test reports.
    const entry = executed.get(sql) ?? { sql, params: [], statements: new Set() };
    entry.statements.add(statement);
    executed.set(sql, entry);
    // Reads and calls go to the real statement, not the proxy, because the native methods of
    // better-sqlite3 need the real object as `this`.
    return new Proxy(statement, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // The values are kept because `plan` must bind as many parameters as the text has
          // placeholders. A run without arguments leaves the list empty, so a later run may still
          // fill it.
          if ((key === 'run' || key === 'get' || key === 'all') && entry.params.length === 0)
            entry.params = args;
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  db.prepare = prepare as Database.Database['prepare'];
  return () => {
    db.prepare = original;
  };
}

/** A working day of the demo courier and of a dispatcher, through every operation the backend has. */
async function workingDay(b: TestBackend): Promise<void> {
  const me = { courier_id: 1 };
  await b.json('update_shift_status.php', { ...me, is_online: true });
  await b.json('update_fcm_token.php', { ...me, fcm_token: 'cihaz-1' });
  await b.json('update_location.php', {
    ...me,
    latitude: 38.42,
    longitude: 27.14,
    battery_level: 80,
    is_moving: true,
  });
  await b.json('get_notifications.php', me);
  await b.get('get_dashboard.php', '?courier_id=1');
  const pool = await b.get('get_pool_packages.php', '');
  // An empty pool gives id 0 rather than an exception. No answer is checked in this function;
  // whether the day reached enough is judged later from the recorded texts.
  const poolId = ((pool.body['data'] as Array<{ id: number }>)[0] ?? { id: 0 }).id;
  await b.json('accept_package.php', { ...me, order_id: poolId });
  // The repeated call meets the state the first one left, so statements that run only for a
  // package already taken can be recorded too. The second `break_end.php` below does the same for
  // a break.
  await b.json('accept_package.php', { ...me, order_id: poolId });
  await b.json('update_status.php', { ...me, order_id: poolId, status: 'in_transit' });
  await b.json('update_status.php', { ...me, order_id: poolId, status: 'delivered' });
  for (const status of ['active', 'assigned', 'delivered', 'cancelled', 'all'])
    await b.get('get_packages.php', `?courier_id=1&status=${status}`);
  await b.get('get_daily_deliveries.php', '?courier_id=1');
  await b.get('get_break_status.php', '?courier_id=1');
  await b.json('break_start.php', { ...me, break_type: 'meal' });
  b.advanceMinutes(10);
  await b.json('break_end.php', me);
  await b.json('break_end.php', me);
  await b.get('get_shifts.php', '?courier_id=1');
  await b.get('get_profile.php', '?courier_id=1');
  await b.get('get_performance_stats.php', '?courier_id=1');
  await b.json('create_payout_request.php', { ...me, amount: 1 });
  await b.raw('/dev/assign', '{"courier_id":1,"push":false}', 'application/json', null);
  await b.raw('/dev/notify', '{"courier_id":1,"title":"Duyuru","body":"Metin"}', 'application/json', null);
  const notes = await b.json('get_notifications.php', me);
  const noteId = ((notes.body['notifications'] as Array<{ id: number }>)[0] ?? { id: 0 }).id;
  await b.json('mark_read.php', me);
  await b.json('dismiss_notification.php', { ...me, notification_id: noteId });
  await b.app.inject({ method: 'GET', url: '/dev/console/state' });
  await b.json('update_shift_status.php', { ...me, is_online: false });
  // Has to come last: it ends the courier's sessions, and the calls above need one.
  await b.raw('/dev/end-sessions', '{"courier_id":1}', 'application/json', null);
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Recording starts once the backend is up, so statements prepared only during its start are not
  // in the map.
  const restore = recordStatements(backend.app.velmora.db);
  await workingDay(backend);
  // The first day ended its own session, so the second needs a new token. The second day repeats
  // the same requests, which would expose a statement compiled anew for each of them.
  backend.token = await backend.tokenOf('demo@velmora.app');
  await workingDay(backend);
  // Restored before the tests run, or the EXPLAIN statements of `plan` would land in `executed` as
  // well.
  restore();
});
afterAll(async () => {
  await backend.close();
});

/**
 * EXPLAIN QUERY PLAN describes a statement without running it, so recorded updates and deletes can
 * be examined without changing data.
 */
function plan(entry: Executed): string[] {
  const rows = backend.app.velmora.db
    .prepare(`EXPLAIN QUERY PLAN ${entry.sql}`)
    .all(...entry.params) as Array<{
    detail: string;
  }>;
  return rows.map((r) => r.detail);
}

describe('the backend’s statements', () => {
  it('were all seen (the working day reached every kind of lookup)', () => {
    const texts = [...executed.keys()].join('\n');
    // An underscore counts as a word character, so `shift_sessions` in a text does not pass for
    // `sessions`.
    for (const table of GROWING) expect(texts, table).toMatch(new RegExp(`\\b${table}\\b`));
    expect(executed.size).toBeGreaterThan(50);
  });

  // One courier's 10-s poll took 1.1 ms on 15k notifications and 23.8 ms on 450k, by reading them all.
  it('read no growing table from end to end: each lookup goes through an index', () => {
    // SQLite begins a step with SCAN when it walks a whole table or a whole index, and with SEARCH
    // when it jumps to matching rows. The pattern therefore also catches a full walk along an
    // index.
    const scans = [...executed.values()].flatMap((entry) =>
      plan(entry)
        .filter((detail) => GROWING.some((table) => new RegExp(`^SCAN ${table}\\b`).test(detail)))
        .map((detail) => `${detail}: ${entry.sql.replace(/\s+/g, ' ')}`),
    );
    expect(scans).toEqual([]);
  });

  it.each([
    [
      'notifications',
      'SELECT id, type, title, message, created_at, is_read FROM notifications WHERE courier_id = ?',
    ],
    ['breaks', 'SELECT * FROM breaks WHERE courier_id = ? AND ended_at IS NULL'],
    [
      'positions',
      'SELECT latitude, longitude, battery_level, is_moving, recorded_at FROM positions WHERE courier_id = ?',
    ],
  ])('look %s up by the courier’s index', (table, start) => {
    // Matches on the opening words of the query, so rewording its column list in the backend makes
    // this test fail until the text here follows.
    const entry = [...executed.values()].find((e) => e.sql.startsWith(start));
    expect(entry, start).toBeDefined();
    // The `m` flag lets `^` match at any line of the joined plan, and the open end accepts index
    // names that go on after `_by_courier`.
    expect(plan(entry as Executed).join('\n')).toMatch(
      new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX ${table}_by_courier`, 'm'),
    );
  });

  // 12.5 % of the busy time went to compiling the same statements for every request.
  it('are compiled once and reused by every request', () => {
    const recompiled = [...executed.values()].filter((e) => e.statements.size > 1).map((e) => e.sql);
    expect(recompiled).toEqual([]);
    const poll = [...executed.values()].find((e) =>
      e.sql.includes('FROM notifications WHERE courier_id = ? AND dismissed = 0'),
    );
    // If no recorded text contains the poll, this is undefined and the test fails instead of
    // passing unnoticed.
    expect(poll?.statements.size).toBe(1);
  });
});
