import type { FastifyInstance } from 'fastify';
import type { JsonObject } from '../../src/lib/json';
import { _getStatusLabel } from '../../src/lib/wireConstants';
import { findCourier } from '../couriers';
import { optionalText, requireChoice, requireId } from '../fields';
import { localDate, localDateTime } from '../localTime';
import { operation } from '../operation';
import { findOrder, listOrders, orderObject, type OrderRow, type OrderStatus } from '../orders';
import type { ServerContext } from '../serverContext';
import { Refusal, realOf, success } from '../wire';

/** The courier's own status changes: pick up, deliver, or give up on a package that is under way. */
const NEXT_STATUSES = ['in_transit', 'delivered', 'cancelled'] as const;
const ALLOWED_FROM: Record<(typeof NEXT_STATUSES)[number], OrderStatus[]> = {
  in_transit: ['confirmed'],
  delivered: ['in_transit'],
  cancelled: ['confirmed', 'in_transit'],
};

const DONE_MESSAGES: Record<(typeof NEXT_STATUSES)[number], string> = {
  in_transit: 'Paket teslim alındı',
  delivered: 'Paket teslim edildi',
  cancelled: 'Teslimat iptal edildi',
};

const PACKAGE_FILTERS = {
  active: "status IN ('confirmed', 'in_transit')",
  assigned: "status = 'assigned'",
  delivered: "status = 'delivered'",
  cancelled: "status = 'cancelled'",
  all: '1 = 1',
} as const;

function activeOrders(ctx: ServerContext, courierId: number): OrderRow[] {
  return listOrders(
    ctx.db,
    "courier_id = ? AND status IN ('confirmed', 'in_transit') ORDER BY CASE status WHEN 'in_transit' THEN 0 ELSE 1 END, accepted_at, id",
    courierId,
  );
}

function deliveredToday(ctx: ServerContext, courierId: number, now: Date): OrderRow[] {
  return listOrders(
    ctx.db,
    "courier_id = ? AND status = 'delivered' AND substr(delivered_at, 1, 10) = ? ORDER BY delivered_at DESC",
    courierId,
    localDate(now),
  );
}

function requireOrder(ctx: ServerContext, id: number): OrderRow {
  const order = findOrder(ctx.db, id);
  if (!order) throw new Refusal('Paket bulunamadı');
  return order;
}

const sum = (rows: OrderRow[], pick: (r: OrderRow) => number) =>
  rows.reduce((total, r) => total + pick(r), 0);

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/api/mobile/get_pool_packages.php',
    operation(ctx, 'session', () => {
      const pool = listOrders(
        ctx.db,
        "status = 'pending' AND courier_id IS NULL ORDER BY created_at DESC, id DESC",
      );
      return success({ data: pool.map(orderObject) });
    }),
  );

  app.get(
    '/api/mobile/get_dashboard.php',
    operation(ctx, 'courier', ({ courierId, now }) => {
      const active = activeOrders(ctx, courierId);
      const assigned = listOrders(
        ctx.db,
        "courier_id = ? AND status = 'assigned' ORDER BY created_at DESC, id DESC",
        courierId,
      );
      const delivered = deliveredToday(ctx, courierId, now);
      const courier = findCourier(ctx.db, courierId);
      const stats: JsonObject = {
        today_deliveries: delivered.length,
        today_earnings: realOf(sum(delivered, (r) => r.earnings)),
        active_count: active.length,
        pending_tasks: assigned.length,
        rating: realOf(courier?.rating ?? 0, 1),
      };
      return success({
        data: {
          stats,
          active_delivery: active[0] ? orderObject(active[0]) : null,
          active_deliveries: active.map(orderObject),
          tasks: [...assigned, ...delivered].map(orderObject),
        },
      });
    }),
  );

  app.post(
    '/api/mobile/accept_package.php',
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      const order = requireOrder(ctx, requireId(fields, 'order_id'));
      const fromPool = order.status === 'pending' && order.courier_id === null;
      const ownAssignment = order.status === 'assigned' && order.courier_id === courierId;
      // Accepted by this courier a moment ago: the acceptance asked again (its answer lost) is answered as done.
      if (order.status === 'confirmed' && order.courier_id === courierId)
        return success({ message: 'Paket kabul edildi' });
      if (!fromPool && !ownAssignment) {
        if (order.courier_id !== null && order.courier_id !== courierId)
          throw new Refusal('Bu paket başka bir kuryeye ait');
        if (order.status === 'confirmed' || order.status === 'in_transit')
          throw new Refusal('Bu paketi zaten kabul ettiniz');
        throw new Refusal('Bu paket artık kabul edilemez');
      }
      ctx.db
        .prepare("UPDATE orders SET status = 'confirmed', courier_id = ?, accepted_at = ? WHERE id = ?")
        .run(courierId, localDateTime(now), order.id);
      return success({ message: 'Paket kabul edildi' });
    }),
  );

  app.post(
    '/api/mobile/update_status.php',
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      const orderId = requireId(fields, 'order_id');
      const next = requireChoice(fields, 'status', NEXT_STATUSES);
      const reason = optionalText(fields, 'cancellation_reason', 500);
      const order = requireOrder(ctx, orderId);
      if (order.courier_id !== courierId) throw new Refusal('Bu paket size atanmamış');
      // The courier's own package is in that status already: the change asked again is answered as done.
      if (order.status === next) return success({ message: DONE_MESSAGES[next] });
      if (!ALLOWED_FROM[next].includes(order.status)) {
        throw new Refusal(
          `"${_getStatusLabel(order.status)}" durumundaki paket "${_getStatusLabel(next)}" durumuna geçirilemez`,
        );
      }
      const at = localDateTime(now);
      ctx.db.prepare('UPDATE orders SET last_step_at = ? WHERE id = ?').run(at, order.id);
      if (next === 'in_transit') {
        ctx.db
          .prepare("UPDATE orders SET status = 'in_transit', picked_up_at = ? WHERE id = ?")
          .run(at, order.id);
        return success({ message: DONE_MESSAGES.in_transit });
      }
      if (next === 'delivered') {
        ctx.db
          .prepare("UPDATE orders SET status = 'delivered', delivered_at = ? WHERE id = ?")
          .run(at, order.id);
        return success({ message: DONE_MESSAGES.delivered });
      }
      if (reason === null) throw new Refusal('İptal nedeni gereklidir');
      ctx.db
        .prepare(
          "UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancellation_reason = ? WHERE id = ?",
        )
        .run(at, reason, order.id);
      return success({ message: DONE_MESSAGES.cancelled });
    }),
  );

  app.get(
    '/api/mobile/get_packages.php',
    operation(ctx, 'courier', ({ fields, courierId }) => {
      const filter =
        fields['status'] === undefined
          ? 'active'
          : requireChoice(
              fields,
              'status',
              ['active', 'assigned', 'delivered', 'cancelled', 'all'] as const,
              'Geçersiz durum filtresi',
            );
      const rows = listOrders(
        ctx.db,
        `courier_id = ? AND ${PACKAGE_FILTERS[filter]} ORDER BY created_at DESC, id DESC`,
        courierId,
      );
      return success({ data: { packages: rows.map(orderObject), count: rows.length } });
    }),
  );

  app.get(
    '/api/mobile/get_daily_deliveries.php',
    operation(ctx, 'courier', ({ courierId, now }) => {
      const delivered = deliveredToday(ctx, courierId, now);
      return success({
        date: localDate(now),
        summary: {
          total_packages: delivered.length,
          total_earnings: realOf(sum(delivered, (r) => r.earnings)),
          total_km: realOf(
            sum(delivered, (r) => r.distance),
            1,
          ),
        },
        orders: delivered.map((r) => ({
          id: r.id,
          display_id: r.order_number,
          completed_at: r.delivered_at,
          earnings: realOf(r.earnings),
          from_address: r.from_address,
          to_address: r.to_address,
          distance_km: realOf(r.distance, 1),
        })),
      });
    }),
  );
}
