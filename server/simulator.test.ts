/*
 * Runs the simulator on an in-memory backend and counts its effects straight from the tables. Fake
 * timers fire the ticks, and one fixed roll decides both the delay and whether a task is assigned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Simulator } from './simulator';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
  // Faked once the backend is up, so start-up runs on real timers; afterEach restores them before
  // closing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await backend.close();
});

const count = (sql: string) => (backend.app.velmora.db.prepare(sql).get() as { n: number }).n;
const pool = () => count("SELECT COUNT(*) AS n FROM orders WHERE status = 'pending' AND courier_id IS NULL");
const assigned = () => count("SELECT COUNT(*) AS n FROM orders WHERE status = 'assigned' AND courier_id = 1");
const notes = () => count('SELECT COUNT(*) AS n FROM notifications WHERE courier_id = 1');

describe('the dispatch simulator', () => {
  it.each([
    ['adds a pool package one to two minutes after the last', 0.99, 0],
    ['sometimes also assigns a task to the demo courier, with a notification', 0, 1],
  ])('%s', (_case, roll, newTasks) => {
    // At 0.99 the delay is (2 + 1.98) / 3 × 90 s = 119.4 s and no task follows; 0 is below the
    // 0.35 share.
    vi.spyOn(Math, 'random').mockReturnValue(roll);
    const before = { pool: pool(), assigned: assigned(), notes: notes() };
    const simulator = new Simulator(backend.app.velmora, 1, () => {});
    simulator.start();
    // With this roll the next tick comes 60 s + roll × 60 s after the start.
    vi.advanceTimersByTime(60_000 + roll * 60_000);
    expect(pool()).toBe(before.pool + 1);
    expect(assigned()).toBe(before.assigned + newTasks);
    expect(notes()).toBe(before.notes + newTasks);
    simulator.stop();
    // Ten minutes would cover several ticks.
    vi.advanceTimersByTime(600_000);
    expect(pool()).toBe(before.pool + 1);
  });
});
