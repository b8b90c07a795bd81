import type { FastifyInstance } from 'fastify';
import type { ConsoleHub } from '../consoleHub';
import { consoleSnapshot } from '../consoleSnapshot';
import { requireCourier } from '../couriers';
import { addNotification } from '../dispatch';
import { ANY_OPERATION, FAULT_KINDS, operationOf, type FaultBoard } from '../faults';
import {
  requireBool,
  requireChoice,
  requireId,
  requireInt,
  requireReal,
  requireText,
  type Fields,
} from '../fields';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { MAX_PACE_SECONDS, MIN_PACE_SECONDS, type Simulator } from '../simulator';
import { Refusal, success } from '../wire';

/** What the console steers besides the database. */
export interface DevControls {
  faults: FaultBoard;
  hub: ConsoleHub;
  simulator: Simulator | null;
}

const MAX_DELAY_SECONDS = 120;
const MAX_TIMES = 1000;

/** The operation a fault names: "*" or one of the courier operations this backend has. */
function faultOperation(fields: Fields, known: ReadonlySet<string>): string {
  const text = requireText(fields, 'operation', 200);
  if (text === ANY_OPERATION) return text;
  const name = operationOf(text.startsWith('/') ? text : `/api/mobile/${text}`);
  if (name === null || !known.has(name)) throw new Refusal(`Bilinmeyen işlem: ${text}`);
  return name;
}

/**
 * The dispatcher console's own routes: its snapshot and event stream, the faults on demand, the simulator's
 * switch and pace, and stored notifications. `known` fills with the courier operations as they are registered.
 */
export function registerConsoleRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  dev: DevControls,
  known: ReadonlySet<string>,
): void {
  app.get('/dev/console/state', async () => consoleSnapshot(ctx, dev.faults, dev.simulator, known));

  app.get('/dev/console/events', async (request, reply) => {
    reply.hijack();
    dev.hub.attach(reply.raw);
    return reply;
  });

  app.get(
    '/dev/faults',
    operation(ctx, 'public', () => success({ data: dev.faults.list() })),
  );

  app.post(
    '/dev/faults',
    operation(ctx, 'public', ({ fields }) => {
      const op = faultOperation(fields, known);
      const kind = requireChoice(fields, 'kind', FAULT_KINDS);
      const seconds =
        kind === 'delay' ? requireReal(fields, 'seconds', { min: 0.1, max: MAX_DELAY_SECONDS }) : null;
      const times =
        fields['times'] === undefined ? null : requireInt(fields, 'times', { min: 1, max: MAX_TIMES });
      dev.faults.set({ operation: op, kind, seconds, remaining: times });
      return success({ message: 'Hata tanımlandı', data: dev.faults.list() });
    }),
  );

  app.delete(
    '/dev/faults',
    operation(ctx, 'public', () => success({ message: 'Hatalar temizlendi', cleared: dev.faults.clear() })),
  );

  app.post(
    '/dev/simulator',
    operation(ctx, 'public', ({ fields }) => {
      const simulator = dev.simulator;
      if (!simulator) throw new Refusal('Simülasyon bu sunucuda kullanılamıyor');
      // Both fields are read before either takes effect: a bad pace leaves the switch as it was.
      const running = fields['running'] === undefined ? null : requireBool(fields, 'running');
      const pace =
        fields['pace_seconds'] === undefined
          ? null
          : requireInt(fields, 'pace_seconds', { min: MIN_PACE_SECONDS, max: MAX_PACE_SECONDS });
      if (pace !== null) simulator.setPace(pace);
      if (running === true) simulator.start();
      if (running === false) simulator.stop();
      return success({
        message: simulator.running ? 'Simülasyon açık' : 'Simülasyon kapalı',
        data: { running: simulator.running, pace_seconds: simulator.paceSeconds },
      });
    }),
  );

  // A stored notification: the courier's list and bell show it at the next check, without a push message.
  app.post(
    '/dev/notify',
    operation(ctx, 'public', ({ fields }) => {
      const courier = requireCourier(ctx.db, requireId(fields, 'courier_id'));
      const title = requireText(fields, 'title', 200);
      const body = requireText(fields, 'body', 1000);
      addNotification(ctx, courier.id, 'info', title, body);
      return success({ message: 'Bildirim kaydedildi' });
    }),
  );
}
