import type { FastifyInstance } from 'fastify';
import { requireCourier } from '../couriers';
import { isTileAddress, plainTilePng } from '../devTile';
import { addPoolPackage, assignNewOrder } from '../dispatch';
import { requireBool, requireId, requireReal, requireText } from '../fields';
import { operation } from '../operation';
import { orderObject } from '../orders';
import type { ServerContext } from '../serverContext';
import { endSessions } from '../sessions';
import { errorAnswer, sendAnswer, success } from '../wire';

/**
 * Control routes of the development backend, for demos and browser tests: what dispatchers and the push
 * service would do, on demand. They need no session; `/dev/…` answers only callers this machine trusts
 * (devAccess.ts). The tiles and the push channel are the courier app's and stay open.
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

  // With a latitude and a longitude (a point clicked on the console's map) the package is picked up there.
  // What a dispatcher does when a package goes to another courier (the first one's steps are then refused).
  app.post(
    '/dev/reassign',
    operation(ctx, 'public', ({ fields }) => {
      const orderId = requireId(fields, 'order_id');
      const courier = requireCourier(ctx.db, requireId(fields, 'courier_id'));
      const moved = ctx.db
        .prepare("UPDATE orders SET courier_id = ?, status = 'assigned' WHERE id = ?")
        .run(courier.id, orderId);
      if (moved.changes === 0) return errorAnswer('Paket bulunamadı');
      return success({ message: 'Paket yeniden atandı' });
    }),
  );

  app.post(
    '/dev/pool',
    operation(ctx, 'public', ({ fields }) => {
      const at =
        fields['latitude'] === undefined && fields['longitude'] === undefined
          ? undefined
          : {
              lat: requireReal(fields, 'latitude', { min: -90, max: 90 }),
              lng: requireReal(fields, 'longitude', { min: -180, max: 180 }),
            };
      const order = addPoolPackage(ctx, Math.random, at);
      return success({ message: 'Havuza paket eklendi', data: orderObject(order) });
    }),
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

  // What a dispatcher's "log this courier out everywhere" would do; also how a test ends a session.
  app.post(
    '/dev/end-sessions',
    operation(ctx, 'public', ({ fields }) => {
      const courier = requireCourier(ctx.db, requireId(fields, 'courier_id'));
      return success({ message: 'Oturumlar sonlandırıldı', ended: endSessions(ctx, courier.id) });
    }),
  );

  // A stand-in for the tile server, for machines without one (the browser tests): one plain tile.
  const tile = plainTilePng();
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/dev-tiles/:z/:x/:y.png',
    async (request, reply) => {
      const { z, x, y } = request.params;
      if (!isTileAddress(z, x, y)) return sendAnswer(reply, errorAnswer('Harita karesi bulunamadı'), 404);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
    },
  );

  // Only for a token a live session registered, within the stream caps (pushHub.ts).
  app.get<{ Params: { token: string } }>('/dev-push/:token', async (request, reply) => {
    const token = request.params.token;
    if (token === '' || token.length > 4096) return reply.code(404).send();
    const refusal = ctx.push.refusal(token, request.ip);
    if (refusal) return sendAnswer(reply, errorAnswer(refusal.message), refusal.status);
    reply.hijack();
    ctx.push.attach(token, request.ip, reply.raw);
    return reply;
  });
}
