/**
 * The fleet behind the load script: a development backend's database grown to thousands of couriers, each
 * with a live session, a week's shift plan, a few tasks, a recent trail and some notifications. The
 * backend's own modules (of the checkout being measured) make the sessions and the orders, so that the
 * fixture stores them exactly as that backend does.
 */
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

type Statement = {
  run: (...params: unknown[]) => unknown;
  get: (...params: unknown[]) => unknown;
  all: (...params: unknown[]) => unknown[];
};
export interface FixtureDb {
  prepare: (sql: string) => Statement;
  transaction: <T>(fn: () => T) => () => T;
  close: () => void;
}

export interface Fleet {
  couriers: Array<{ id: number; token: string }>;
}

interface Modules {
  openDatabase: (path: string) => FixtureDb;
  openSession: (ctx: unknown, courierId: number) => string;
  assignNewOrder: (
    ctx: unknown,
    courierId: number,
    rand: () => number,
    options: { push: boolean },
  ) => unknown;
  wallClock: (instant: Date, timeZone: string) => Date;
  localDateTime: (d: Date) => string;
}

async function load(checkout: string): Promise<Modules> {
  const from = (file: string) =>
    import(pathToFileURL(join(checkout, 'server', file)).href) as Promise<Record<string, unknown>>;
  const [database, sessions, dispatch, localTime] = await Promise.all([
    from('database.ts'),
    from('sessions.ts'),
    from('dispatch.ts'),
    from('localTime.ts'),
  ]);
  return {
    openDatabase: database?.['openDatabase'],
    openSession: sessions?.['openSession'],
    assignNewOrder: dispatch?.['assignNewOrder'],
    wallClock: localTime?.['wallClock'],
    localDateTime: localTime?.['localDateTime'],
  } as Modules;
}

const TIME_ZONE = 'Europe/Istanbul';
const TASKS_EACH = 3;
const TRAIL_EACH = 12;
const IZMIR = [38.4237, 27.1428] as const;

/** A small deterministic random source, so that two runs build the same fleet. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Grows the database of a backend that has seeded it (and keeps running beside it) to `count` couriers, with
 * `notificationsEach` notifications apiece.
 */
export async function growFleet(
  checkout: string,
  dbPath: string,
  count: number,
  notificationsEach: number,
): Promise<Fleet> {
  const m = await load(checkout);
  const db = m.openDatabase(dbPath);
  const clock = () => new Date();
  const ctx = {
    db,
    clock,
    now: () => m.wallClock(clock(), TIME_ZONE),
    timeZone: TIME_ZONE,
    sessionDays: 30,
    push: { sendToCourier: () => 0 },
    demo: { email: '', password: '' },
  };
  const rand = random(37);
  const template = db.prepare('SELECT * FROM couriers ORDER BY id LIMIT 1').get() as Record<string, unknown>;
  const addCourier = db.prepare(
    `INSERT INTO couriers (email, password_hash, name, phone, license_plate, vehicle_type, blood_type,
       emergency_contact, id_number, created_at, rating, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'offline')`,
  );
  const addPlan = db.prepare(
    "INSERT OR IGNORE INTO shift_plans (courier_id, weekday, start_time, end_time) VALUES (?, ?, '08:00', '20:00')",
  );
  const addPosition = db.prepare(
    'INSERT INTO positions (courier_id, latitude, longitude, battery_level, is_moving, recorded_at) VALUES (?, ?, ?, 80, 1, ?)',
  );
  const existing = (db.prepare('SELECT COUNT(*) AS n FROM couriers').get() as { n: number }).n;
  const couriers: Fleet['couriers'] = [];
  db.transaction(() => {
    for (let i = existing; i < count; i += 1) {
      addCourier.run(
        `filo.kurye.${i}@velmora.app`,
        template['password_hash'],
        `Filo Kurye ${i}`,
        `0555 000 ${String(i).padStart(4, '0')}`,
        `35 FL ${i}`,
        'motorcycle',
        'A Rh+',
        'Yakını 0555 111 22 33',
        String(10_000_000_000 + i),
        m.localDateTime(ctx.now()),
        4.5,
      );
    }
  })();
  const all = db.prepare('SELECT id FROM couriers ORDER BY id').all() as Array<{ id: number }>;
  const at = m.localDateTime(ctx.now());
  db.transaction(() => {
    for (const { id } of all) {
      for (let day = 0; day < 7; day += 1) addPlan.run(id, day);
      for (let t = 0; t < TASKS_EACH; t += 1) m.assignNewOrder(ctx, id, rand, { push: false });
      for (let p = 0; p < TRAIL_EACH; p += 1)
        addPosition.run(id, IZMIR[0] + (rand() - 0.5) * 0.2, IZMIR[1] + (rand() - 0.5) * 0.2, at);
      couriers.push({ id, token: m.openSession(ctx, id) });
    }
  })();
  db.close();
  await addNotifications(checkout, dbPath, couriers, notificationsEach - TASKS_EACH);
  return { couriers };
}

/** Adds `each` plain notifications to every courier of the fleet (beside those its tasks brought). */
export async function addNotifications(
  checkout: string,
  dbPath: string,
  couriers: Fleet['couriers'],
  each: number,
): Promise<void> {
  if (each <= 0) return;
  const m = await load(checkout);
  const db = m.openDatabase(dbPath);
  const at = m.localDateTime(m.wallClock(new Date(), TIME_ZONE));
  const add = db.prepare(
    "INSERT INTO notifications (courier_id, type, title, message, created_at, is_read) VALUES (?, 'info', 'Duyuru', 'Filo duyurusu: vardiya değişikliği ve yeni bölge bilgileri.', ?, 1)",
  );
  db.transaction(() => {
    for (const { id } of couriers) for (let n = 0; n < each; n += 1) add.run(id, at);
  })();
  db.close();
}
