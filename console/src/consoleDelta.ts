import type { ConsoleCourier, ConsoleDelta, ConsoleSnapshot } from '../../src/lib/consoleWire';

/**
 * The console's state after a "delta" event that arrived at `now`: the couriers it carries replace theirs
 * (or join, in id order), every other part it carries replaces its own, and the rest stays. The ages of the
 * couriers it leaves alone are counted on to `now`, so that every age in the result is as of `now`.
 */
export function applyDelta(
  snapshot: ConsoleSnapshot,
  receivedAt: number,
  delta: ConsoleDelta,
  now: number,
): ConsoleSnapshot {
  const elapsed = Math.max(0, now - receivedAt) / 1000;
  const changed = new Map(delta.couriers.map((c) => [c.id, c]));
  const aged = (c: ConsoleCourier): ConsoleCourier =>
    c.position && elapsed > 0
      ? { ...c, position: { ...c.position, age_seconds: c.position.age_seconds + elapsed } }
      : c;
  const kept = snapshot.couriers.filter((c) => !changed.has(c.id)).map(aged);
  const couriers = [...kept, ...changed.values()].sort((a, b) => a.id - b.id);
  return {
    couriers,
    pool: delta.pool ?? snapshot.pool,
    pool_total: delta.pool_total ?? snapshot.pool_total,
    faults: delta.faults ?? snapshot.faults,
    operations: delta.operations ?? snapshot.operations,
    simulator: delta.simulator ?? snapshot.simulator,
  };
}
