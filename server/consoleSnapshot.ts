/*
 * Builds the console's picture of the backend from SQL reads, turning database rows into the wire
 * types the console receives. A single view function gathers a courier's position, break, sessions
 * and tasks; the full snapshot and the read of chosen couriers both go through it, so a courier
 * has the same shape in either. The pool, faults, operations and simulator state are built apart
 * from the couriers, and the full snapshot merges the two halves. Nothing here writes to the
 * database or keeps state between calls.
 */
import type { ConsoleCourier, ConsoleSnapshot, ConsoleTask } from '../src/lib/consoleWire';
import { isOnline, type CourierRow } from './couriers';
import type { FaultBoard } from './faults';
import { parseLocalDateTime } from './localTime';
import type { OrderRow } from './orders';
import type { ServerContext } from './serverContext';
import type { Simulator } from './simulator';

/**
 * Must stay at least 1: the newest trail point is also the courier's current position.
 */
const TRAIL_POINTS = 12;
const FINISHED_SHOWN = 3;
const POOL_SHOWN = 60;

interface PositionRow {
  latitude: number;
  longitude: number;
  battery_level: number;
  is_moving: number;
  recorded_at: string;
}

/**
 * Picks fields by name because the rows come from SELECT *; names, phone numbers and prices stay
 * out of the console's answer.
 */
function task(row: OrderRow): ConsoleTask {
  return {
    id: row.id,
    order_number: row.order_number,
    status: row.status,
    delivery_type: row.delivery_type,
    from_address: row.from_address,
    to_address: row.to_address,
    from_lat: row.from_lat,
    from_lng: row.from_lng,
    created_at: row.created_at,
    last_step_at: row.last_step_at ?? null,
  };
}

/**
 * Runs five queries per courier, so the cost of a full snapshot grows with the number of couriers.
 * The caller passes `now`, so the position ages in one answer are measured from the same moment.
 */
function courierView(ctx: ServerContext, row: CourierRow, now: Date): ConsoleCourier {
  const { db } = ctx;
  const positions = db
    .prepare(
      'SELECT latitude, longitude, battery_level, is_moving, recorded_at FROM positions WHERE courier_id = ? ORDER BY id DESC LIMIT ?',
    )
    .all(row.id, TRAIL_POINTS) as PositionRow[];
  // Newest first by id, so index 0 is the latest report, or undefined for a courier who has sent
  // none.
  const last = positions[0];
  const reportedAt = last ? parseLocalDateTime(last.recorded_at) : null;
  const running = db
    .prepare(
      'SELECT break_type FROM breaks WHERE courier_id = ? AND ended_at IS NULL ORDER BY started_at DESC LIMIT 1',
    )
    .get(row.id) as { break_type: string } | undefined;
  // Expiry is stored as an integer and compared with the clock's milliseconds; a session expiring
  // at this very millisecond no longer counts.
  const sessions = db
    .prepare('SELECT COUNT(*) AS n FROM sessions WHERE courier_id = ? AND expires_at > ?')
    .get(row.id, ctx.clock().getTime()) as { n: number };
  const open = db
    .prepare(
      "SELECT * FROM orders WHERE courier_id = ? AND status IN ('assigned', 'confirmed', 'in_transit') ORDER BY id DESC",
    )
    .all(row.id) as OrderRow[];
  // Unlike the open orders, these are capped. COALESCE sorts by the delivery time, else the
  // cancellation time, else the creation time.
  const finished = db
    .prepare(
      "SELECT * FROM orders WHERE courier_id = ? AND status IN ('delivered', 'cancelled') ORDER BY COALESCE(delivered_at, cancelled_at, created_at) DESC LIMIT ?",
    )
    .all(row.id, FINISHED_SHOWN) as OrderRow[];
  // A report stamped 90.4 seconds ago gets age 90; one stamped ahead of `now` is held at 0, as is
  // one whose time could not be parsed. The trail is reversed to run from oldest to newest, on the
  // new array that map returns, and open tasks come before finished ones.
  return {
    id: row.id,
    name: row.name,
    vehicle_type: row.vehicle_type,
    online: isOnline(row),
    on_break: running?.break_type ?? null,
    live_sessions: sessions.n,
    position: last
      ? {
          latitude: last.latitude,
          longitude: last.longitude,
          battery_level: last.battery_level,
          is_moving: last.is_moving === 1,
          age_seconds: reportedAt
            ? Math.max(0, Math.round((now.getTime() - reportedAt.getTime()) / 1000))
            : 0,
        }
      : null,
    trail: positions.map((p): [number, number] => [p.latitude, p.longitude]).reverse(),
    tasks: [...open, ...finished].map(task),
  };
}

/** The console's view of the given couriers (those that exist), in the order of their ids. */
export function consoleCouriers(ctx: ServerContext, ids: Iterable<number>): ConsoleCourier[] {
  // Ids 10, 9, 9 become 9, 10: the set drops the repeat, and the comparator is needed because a
  // plain sort would compare them as text and put 10 first.
  const now = ctx.now();
  const find = ctx.db.prepare('SELECT * FROM couriers WHERE id = ?');
  return [...new Set(ids)]
    .sort((a, b) => a - b)
    .map((id) => find.get(id) as CourierRow | undefined)
    .filter((row): row is CourierRow => row !== undefined)
    .map((row) => courierView(ctx, row, now));
}

/** Everything the console shows but the couriers: the pool, the faults, the operations, the simulator. */
export function consoleRest(
  ctx: ServerContext,
  faults: FaultBoard,
  simulator: Simulator | null,
  operations: ReadonlySet<string>,
): Omit<ConsoleSnapshot, 'couriers'> {
  const pool = ctx.db
    .prepare("SELECT * FROM orders WHERE status = 'pending' AND courier_id IS NULL ORDER BY id DESC LIMIT ?")
    .all(POOL_SHOWN) as OrderRow[];
  // Must keep the same WHERE as the pool query: with 75 waiting packages the console gets 60 rows
  // and a total of 75.
  const total = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE status = 'pending' AND courier_id IS NULL")
    .get() as { n: number };
  return {
    pool: pool.map(task),
    pool_total: total.n,
    faults: faults.list(),
    operations: [...operations].sort(),
    simulator: {
      available: simulator !== null,
      running: simulator?.running ?? false,
      pace_seconds: simulator?.paceSeconds ?? 0,
    },
  };
}

/** Everything the console shows, read in one go from the database, the faults and the simulator. */
export function consoleSnapshot(
  ctx: ServerContext,
  faults: FaultBoard,
  simulator: Simulator | null,
  operations: ReadonlySet<string>,
): ConsoleSnapshot {
  const now = ctx.now();
  const couriers = ctx.db.prepare('SELECT * FROM couriers ORDER BY id').all() as CourierRow[];
  return {
    couriers: couriers.map((c) => courierView(ctx, c, now)),
    ...consoleRest(ctx, faults, simulator, operations),
  };
}
