import type { FastifyInstance } from 'fastify';
import { localDateTime } from './localTime';
import type { ServerContext } from './serverContext';

/** How many days of positions the backend keeps when `VELMORA_POSITION_DAYS` is not set. */
export const DEFAULT_POSITION_DAYS = 14;
/** How many packages the simulator lets wait in the pool when `VELMORA_POOL_MAX` is not set. */
export const DEFAULT_POOL_MAX = 200;
/** A pool package nobody took within this long leaves the pool when the simulator next adds one. */
export const POOL_PACKAGE_HOURS = 24;
/** Why a package left the pool unaccepted (its cancellation reason). */
export const POOL_RETIRED_REASON = 'Havuzda alınmadan süresi doldu';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The first sweep comes a minute after the start (not in the way of a start-up), then one a day. */
const FIRST_SWEEP_MS = 60_000;
/** Positions deleted per step: a long backlog goes in steps, with requests served in between. */
const SWEEP_BATCH = 5_000;

/**
 * Takes out of the pool what nobody accepted within a day, and then the oldest packages beyond `max`:
 * each is cancelled with its reason (never deleted, so that its number is never given to another package
 * and a courier who still sees it is told it can no longer be accepted). Returns how many left the pool.
 */
export function retirePoolPackages(ctx: ServerContext, max: number): number {
  const now = ctx.now();
  const at = localDateTime(now);
  const cutoff = localDateTime(new Date(now.getTime() - POOL_PACKAGE_HOURS * HOUR_MS));
  const retire = `UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancellation_reason = ?
    WHERE courier_id IS NULL AND status = 'pending'`;
  return ctx.db.transaction(() => {
    const old = ctx.db.prepare(`${retire} AND created_at < ?`).run(at, POOL_RETIRED_REASON, cutoff).changes;
    const beyond = ctx.db
      .prepare(
        `${retire} AND id IN (SELECT id FROM orders WHERE courier_id IS NULL AND status = 'pending'
           ORDER BY id DESC LIMIT -1 OFFSET ?)`,
      )
      .run(at, POOL_RETIRED_REASON, max).changes;
    return old + beyond;
  })();
}

/** Deletes one step of positions older than `days`; returns how many went (fewer than a step: done). */
export function deleteOldPositions(ctx: ServerContext, days: number, batch = SWEEP_BATCH): number {
  const cutoff = localDateTime(new Date(ctx.now().getTime() - days * DAY_MS));
  return ctx.db
    .prepare(
      'DELETE FROM positions WHERE id IN (SELECT id FROM positions WHERE recorded_at < ? ORDER BY recorded_at LIMIT ?)',
    )
    .run(cutoff, batch).changes;
}

/**
 * Runs `sweep` a minute after the start and then once a day, until the returned function stops it. A sweep
 * that returns true has more to do and continues on the next turn of the event loop.
 */
export function everyDay(sweep: () => boolean, onError: (error: unknown) => void): () => void {
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    let more = false;
    try {
      more = sweep();
    } catch (error) {
      onError(error);
    }
    if (more) setImmediate(step);
  };
  const schedule = (delay: number) => {
    timer = setTimeout(() => {
      step();
      schedule(DAY_MS);
    }, delay);
    timer.unref();
  };
  schedule(FIRST_SWEEP_MS);
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}

/** The backend's daily sweep of positions older than `days`, stopped before the backend closes. */
export function registerPositionSweep(app: FastifyInstance, ctx: ServerContext, days: number): void {
  const stop = everyDay(
    () => deleteOldPositions(ctx, days) === SWEEP_BATCH,
    (error) =>
      console.error(`Eski konumlar silinemedi: ${error instanceof Error ? error.message : String(error)}`),
  );
  app.addHook('preClose', async () => stop());
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number, what: string): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name}: "${text}" is not ${what}`);
  return value;
}

/** How long positions are kept and how full the simulator's pool gets, from the environment. */
export function retentionSettings(env: NodeJS.ProcessEnv): { positionDays: number; poolMax: number } {
  return {
    positionDays: positiveInteger(
      env,
      'VELMORA_POSITION_DAYS',
      DEFAULT_POSITION_DAYS,
      'a whole number of days',
    ),
    poolMax: positiveInteger(env, 'VELMORA_POOL_MAX', DEFAULT_POOL_MAX, 'a whole number of packages'),
  };
}
