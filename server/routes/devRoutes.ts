import type { FastifyInstance } from 'fastify';
import { requireCourier } from '../couriers';
import { addPoolPackage, assignNewOrder } from '../dispatch';
import { requireBool, requireId, requireText } from '../fields';
import { operation } from '../operation';
import { orderObject } from '../orders';
import type { ServerContext } from '../serverContext';
import { success } from '../wire';

/**
 * Control routes of the development backend, for demos and browser tests: what dispatchers and the push
 * service would do, on demand. They need no session.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/dev/assign',
    operation(ctx, 'public', ({ fields }) => {
      const courier = requireCourier(ctx.db, requireId(fields, 'courier_id'));
      // push=false leaves the announcement to the client's own polling.
      const push = fields['push'] === undefined ? true : requireBool(fields, 'push');
      const { order, pushed } = assignNewOrder(ctx, courier.id, Math.random, { push });
      return success({ message: 'Görev atandı', data: orderObject(order), pushed });
    }),
  );

  app.post(
    '/dev/pool',
    operation(ctx, 'public', () =>
      success({ message: 'Havuza paket eklendi', data: orderObject(addPoolPackage(ctx, Math.random)) }),
    ),
  );

  app.post(
    '/dev/push',
    operation(ctx, 'public', ({ fields }) => {
      const courier = requireCourier(ctx.db, requireId(fields, 'courier_id'));
      const title = requireText(fields, 'title', 200);
      const body = requireText(fields, 'body', 1000);
      return success({
        message: 'Bildirim gönderildi',
        pushed: ctx.push.sendToCourier(courier.id, { title, body }),
      });
    }),
  );

  app.get<{ Params: { token: string } }>('/dev-push/:token', async (request, reply) => {
    const token = request.params.token;
    if (token === '' || token.length > 4096) return reply.code(404).send();
    reply.hijack();
    ctx.push.attach(token, reply.raw);
    return reply;
  });
}
