import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CREATE_PAYOUT_REQUEST,
  DISMISS_NOTIFICATION,
  GET_NOTIFICATIONS,
  MARK_NOTIFICATIONS_READ,
  UPDATE_FCM_TOKEN,
} from '../src/lib/courierWire';
import type { ConsoleHub } from './consoleHub';
import type { ServerContext } from './serverContext';

/**
 * Writing operations whose changes the console does not show (notifications, push registrations, payouts,
 * messages): they send it nothing. The notification check is one, and every courier makes it every 10 s.
 */
const UNSEEN = new Set([
  `/api/mobile/${GET_NOTIFICATIONS}`,
  `/api/mobile/${MARK_NOTIFICATIONS_READ}`,
  `/api/mobile/${DISMISS_NOTIFICATION}`,
  `/api/mobile/${UPDATE_FCM_TOKEN}`,
  `/api/mobile/${CREATE_PAYOUT_REQUEST}`,
  '/dev/notify',
  '/dev/push',
]);

/** The courier a request is about: the `courier_id` it names, or the courier whose e-mail logs in. */
function courierOf(ctx: ServerContext, request: FastifyRequest): number | null {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  const id = Number(fields['courier_id']);
  if (Number.isSafeInteger(id) && id > 0) return id;
  const email = fields['email'];
  if (typeof email !== 'string' || email.length > 254) return null;
  const row = ctx.db.prepare('SELECT id FROM couriers WHERE email = ?').get(email.trim()) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Tells the console's hub what each answered request may have changed: a courier's report, shift, break,
 * task or session changes that courier's view; anything else (a pool package, a fault) the rest. Refused
 * requests (HTTP 4xx, 5xx) changed nothing.
 */
export function registerConsoleChanges(app: FastifyInstance, ctx: ServerContext, hub: ConsoleHub): void {
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || reply.statusCode >= 400) return;
    if (hub.openStreams === 0 || UNSEEN.has(request.url.split('?')[0] ?? '')) return;
    hub.changed(courierOf(ctx, request));
  });
}
