import { localDateTime } from './localTime';
import { draftOrder, type Random } from './orderFactory';
import { insertOrder, type OrderRow } from './orders';
import type { ServerContext } from './serverContext';

/** Stores a notification for a courier. */
export function addNotification(
  ctx: ServerContext,
  courierId: number,
  type: string,
  title: string,
  message: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (courier_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(courierId, type, title, message, localDateTime(ctx.now()));
}

/** A new package in the pool: pending, no courier yet; picked up at `pickup` when given. */
export function addPoolPackage(
  ctx: ServerContext,
  rand: Random,
  pickup?: { lat: number; lng: number },
): OrderRow {
  return insertOrder(
    ctx.db,
    draftOrder(rand, { status: 'pending', courierId: null, createdAt: ctx.now(), pickup }),
  );
}

/**
 * A dispatcher assigns a new order to the courier: the order waits for the courier's confirmation, a
 * notification is stored and a push message goes to the courier's devices.
 */
export function assignNewOrder(
  ctx: ServerContext,
  courierId: number,
  rand: Random,
  options: { push?: boolean } = {},
): { order: OrderRow; pushed: number } {
  const row = ctx.db.transaction(() => {
    const created = insertOrder(
      ctx.db,
      draftOrder(rand, { status: 'assigned', courierId, createdAt: ctx.now() }),
    );
    addNotification(
      ctx,
      courierId,
      'assignment',
      'Yeni Görev Atandı',
      `#${created.order_number} numaralı paket size atandı. Alış adresi: ${created.from_address}`,
    );
    return created;
  })();
  if (options.push === false) return { order: row, pushed: 0 };
  const pushed = ctx.push.sendToCourier(courierId, {
    title: 'Yeni Görev Atandı',
    body: `#${row.order_number} numaralı paket onayınızı bekliyor.`,
    data: { type: 'assignment', order_id: String(row.id) },
  });
  return { order: row, pushed };
}
