/*
 * Starts two servers on one temporary database file and checks that a package can be accepted
 * once, whichever server the request reaches. The first and third tests call claimOrder directly
 * on each server's connection, in a fixed order; the second sends HTTP requests to both and
 * accepts either winner. Setup and teardown give each test its own file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { addPoolPackage } from './dispatch';
import { claimOrder, findOrder } from './orders';
import { seededRandom } from './orderFactory';
import { openSession } from './sessions';
import { TEST_START, TEST_ZONE } from './testBackend';

// Two backends on one database file: what two processes serving the same database would be.
let folder: string;
let first: FastifyInstance;
let second: FastifyInstance;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-race-'));
  const options = {
    db: join(folder, 'velmora.db'),
    simulator: false,
    clock: () => new Date(TEST_START),
    timeZone: TEST_ZONE,
  };
  first = await buildServer(options);
  // Started after the first has finished: by then the file holds the seeded couriers, so this
  // server finds a filled database and does not seed again.
  second = await buildServer(options);
});

afterEach(async () => {
  await first.close();
  await second.close();
  // Each server closes its database in its onClose hook, so the folder goes only after both are
  // down.
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Added through the first server, but the id is good on both since they share the file.
 */
function poolPackage(): number {
  return addPoolPackage(first.velmora, seededRandom(7)).id;
}

describe('two acceptances of one package', () => {
  it('change the row once: the second conditional update finds it taken, whatever it read before', () => {
    const id = poolPackage();
    // Both have seen the package pending, as two processes reading at the same moment would.
    expect(findOrder(first.velmora.db, id)?.status).toBe('pending');
    expect(findOrder(second.velmora.db, id)?.status).toBe('pending');
    // Array elements are evaluated in order, so courier 2's claim is complete before courier 3's
    // starts.
    const won = [
      claimOrder(first.velmora.db, id, 2, '2025-03-05 10:00:00'),
      claimOrder(second.velmora.db, id, 3, '2025-03-05 10:00:01'),
    ];
    expect(won).toEqual([true, false]);
    const row = second.velmora.db
      .prepare('SELECT status, courier_id, accepted_at FROM orders WHERE id = ?')
      .get(id);
    expect(row).toEqual({ status: 'confirmed', courier_id: 2, accepted_at: '2025-03-05 10:00:00' });
  });

  it('through the two backends: exactly one courier is told "Paket kabul edildi", the other is refused', async () => {
    const id = poolPackage();
    const accept = (app: FastifyInstance, courierId: number) =>
      app.inject({
        method: 'POST',
        url: '/api/mobile/accept_package.php',
        headers: {
          authorization: `Bearer ${openSession(app.velmora, courierId)}`,
          'content-type': 'application/json',
        },
        payload: JSON.stringify({ courier_id: courierId, order_id: id }),
      });
    const answers = await Promise.all([accept(first, 2), accept(second, 3)]);
    const bodies = answers.map((a) => JSON.parse(a.body) as { status: string; message: string });
    expect(bodies.map((b) => b.status).sort()).toEqual(['error', 'success']);
    expect(bodies.find((b) => b.status === 'error')?.message).toBe('Bu paket başka bir kuryeye ait');
    // Promise.all keeps the order of its inputs, so bodies[0] is courier 2's answer, whichever
    // request finished first.
    const winner = bodies[0]?.status === 'success' ? 2 : 3;
    expect(findOrder(first.velmora.db, id)).toMatchObject({ status: 'confirmed', courier_id: winner });
  });

  it('take the courier’s own assignment, but not another courier’s', () => {
    const id = poolPackage();
    first.velmora.db.prepare("UPDATE orders SET status = 'assigned', courier_id = 3 WHERE id = ?").run(id);
    // Courier 2 is refused because the row is assigned to 3; courier 3 then confirms it. The
    // repeat five seconds later fails even for its owner, so accepted_at stays 10:00:00.
    expect(claimOrder(second.velmora.db, id, 2, '2025-03-05 10:00:00')).toBe(false);
    expect(claimOrder(first.velmora.db, id, 3, '2025-03-05 10:00:00')).toBe(true);
    expect(claimOrder(second.velmora.db, id, 3, '2025-03-05 10:00:05')).toBe(false);
    expect(findOrder(first.velmora.db, id)).toMatchObject({
      status: 'confirmed',
      courier_id: 3,
      accepted_at: '2025-03-05 10:00:00',
    });
  });
});
