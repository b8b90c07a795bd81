/*
 * Lists packages for couriers and moves them through their delivery steps. A package is accepted
 * first, which makes it 'confirmed', then goes to 'in_transit' and 'delivered', or to 'cancelled'
 * from either of the two middle states. Reads go through listOrders with a condition written here
 * and bound values; the dashboard and the daily report share deliveredToday, so both count the
 * same packages. Writes answer a repeated request as done and otherwise throw a Refusal that tells
 * the courier why.
 */
import type { FastifyInstance } from 'fastify';
import {
  ACCEPT_PACKAGE,
  GET_DAILY_DELIVERIES,
  GET_DASHBOARD,
  GET_PACKAGES,
  GET_POOL_PACKAGES,
  UPDATE_STATUS,
  type AcceptPackageAnswer,
  type AcceptPackageRequest,
  type DailyDeliveriesAnswer,
  type DashboardAnswer,
  type DashboardStatsWire,
  type PackagesAnswer,
  type PackagesRequest,
  type PoolPackagesAnswer,
  type UpdateStatusAnswer,
  type UpdateStatusRequest,
} from '../../src/lib/courierWire';
import { _getStatusLabel } from '../../src/lib/wireConstants';
import { findCourier } from '../couriers';
import { optionalText, requireChoice, requireId } from '../fields';
import { localDate, localDateTime } from '../localTime';
import { operation } from '../operation';
import { claimOrder, findOrder, listOrders, orderObject, type OrderRow, type OrderStatus } from '../orders';
import type { ServerContext } from '../serverContext';
import { Refusal, realOf, success } from '../wire';

/** The courier's own status changes: pick up, deliver, or give up on a package that is under way. */
const NEXT_STATUSES = ['in_transit', 'delivered', 'cancelled'] as const;
/**
 * Keyed by the wanted status, listing the statuses it may follow. 'assigned' appears nowhere, so a
 * package must be accepted before any step here, and a 'confirmed' one must be picked up before it
 * can be delivered.
 */
const ALLOWED_FROM: Record<(typeof NEXT_STATUSES)[number], OrderStatus[]> = {
  in_transit: ['confirmed'],
  delivered: ['in_transit'],
  cancelled: ['confirmed', 'in_transit'],
};

/**
 * Used for a fresh change and for a repeated one, so a client that lost the first answer gets the
 * same text again.
 */
const DONE_MESSAGES: Record<(typeof NEXT_STATUSES)[number], string> = {
  in_transit: 'Paket teslim alındı',
  delivered: 'Paket teslim edildi',
  cancelled: 'Teslimat iptal edildi',
};

/**
 * These fragments are pasted into the SQL as text, so they must stay constants and never carry
 * request input. 'all' is a condition that holds for every row, which keeps the "AND" before it
 * valid.
 */
const PACKAGE_FILTERS = {
  active: "status IN ('confirmed', 'in_transit')",
  assigned: "status = 'assigned'",
  delivered: "status = 'delivered'",
  cancelled: "status = 'cancelled'",
  all: '1 = 1',
} as const;

/**
 * Packages under way sort before those only confirmed, then by acceptance time: one in transit
 * since 10:00 precedes one confirmed at 09:00. The dashboard takes the first row as the current
 * delivery, so this order matters.
 */
function activeOrders(ctx: ServerContext, courierId: number): OrderRow[] {
  return listOrders(
    ctx.db,
    "courier_id = ? AND status IN ('confirmed', 'in_transit') ORDER BY CASE status WHEN 'in_transit' THEN 0 ELSE 1 END, accepted_at, id",
    courierId,
  );
}

/**
 * Compares the first ten characters of delivered_at with the local date, so delivered_at must
 * start with the date in localDate's format. The list starts afresh when the local date changes.
 */
function deliveredToday(ctx: ServerContext, courierId: number, now: Date): OrderRow[] {
  return listOrders(
    ctx.db,
    "courier_id = ? AND status = 'delivered' AND substr(delivered_at, 1, 10) = ? ORDER BY delivered_at DESC",
    courierId,
    localDate(now),
  );
}

/**
 * Turns a missing package into a Refusal, so callers can use the row without a null check.
 */
function requireOrder(ctx: ServerContext, id: number): OrderRow {
  const order = findOrder(ctx.db, id);
  if (!order) throw new Refusal('Paket bulunamadı');
  return order;
}

const sum = (rows: OrderRow[], pick: (r: OrderRow) => number) =>
  rows.reduce((total, r) => total + pick(r), 0);

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Runs in 'session' mode and uses no courierId: the pool is the same for every caller. Packages
  // that already have a courier are left out even if still 'pending'.
  app.get(
    `/api/mobile/${GET_POOL_PACKAGES}`,
    operation(ctx, 'session', () => {
      const pool = listOrders(
        ctx.db,
        "status = 'pending' AND courier_id IS NULL ORDER BY created_at DESC, id DESC",
      );
      const answer: PoolPackagesAnswer = { data: pool.map(orderObject) };
      return success(answer);
    }),
  );

  app.get(
    `/api/mobile/${GET_DASHBOARD}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const active = activeOrders(ctx, courierId);
      const assigned = listOrders(
        ctx.db,
        "courier_id = ? AND status = 'assigned' ORDER BY created_at DESC, id DESC",
        courierId,
      );
      // The same array feeds the count, the earnings and the task list below, so the three agree.
      const delivered = deliveredToday(ctx, courierId, now);
      const courier = findCourier(ctx.db, courierId);
      // today_earnings adds up earnings without bonus. If findCourier returns nothing, the rating
      // falls back to 0 instead of failing the whole dashboard.
      const stats: DashboardStatsWire = {
        today_deliveries: delivered.length,
        today_earnings: realOf(sum(delivered, (r) => r.earnings)),
        active_count: active.length,
        pending_tasks: assigned.length,
        rating: realOf(courier?.rating ?? 0, 1),
      };
      // active_delivery repeats the first entry of active_deliveries, or is null when there is
      // none. tasks holds waiting packages followed by today's delivered ones; those under way are
      // not in it.
      const answer: DashboardAnswer = {
        data: {
          stats,
          active_delivery: active[0] ? orderObject(active[0]) : null,
          active_deliveries: active.map(orderObject),
          tasks: [...assigned, ...delivered].map(orderObject),
        },
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${ACCEPT_PACKAGE}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      // claimOrder decides, and the package is read only after it fails, to choose the message.
      // Checking first and claiming later would leave room for another courier in between.
      const orderId = requireId(fields, 'order_id' satisfies keyof AcceptPackageRequest);
      const accepted: AcceptPackageAnswer = { message: 'Paket kabul edildi' };
      if (claimOrder(ctx.db, orderId, courierId, localDateTime(now))) return success(accepted);
      // Not claimed: the order says why (or that this courier already holds it).
      const order = requireOrder(ctx, orderId);
      // Accepted by this courier a moment ago: the acceptance asked again (its answer lost) is answered as done.
      if (order.status === 'confirmed' && order.courier_id === courierId) return success(accepted);
      // A package without a courier passes this check and is judged by its status below.
      if (order.courier_id !== null && order.courier_id !== courierId)
        throw new Refusal('Bu paket başka bir kuryeye ait');
      // The courier's own 'confirmed' package was answered above, so for their own packages this
      // catches 'in_transit'.
      if (order.status === 'confirmed' || order.status === 'in_transit')
        throw new Refusal('Bu paketi zaten kabul ettiniz');
      // Reached, for example, when the courier's own package is already delivered or cancelled.
      throw new Refusal('Bu paket artık kabul edilemez');
    }),
  );

  app.post(
    `/api/mobile/${UPDATE_STATUS}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      // The generic K keeps the literal name as the type, while the constraint rejects names
      // outside UpdateStatusRequest.
      const field = <K extends keyof UpdateStatusRequest>(name: K) => name;
      const orderId = requireId(fields, field('order_id'));
      const next = requireChoice(fields, field('status'), NEXT_STATUSES);
      const reason = optionalText(fields, field('cancellation_reason'), 500);
      const done = (answer: UpdateStatusAnswer) => success(answer);
      const order = requireOrder(ctx, orderId);
      // Ownership comes before the status checks, so the repeat answer and the status labels reach
      // only the courier who holds the package.
      if (order.courier_id !== courierId) throw new Refusal('Bu paket size atanmamış');
      // The courier's own package is in that status already: the change asked again is answered as done.
      if (order.status === next) return done({ message: DONE_MESSAGES[next] });
      // For example, 'delivered' asked for a 'confirmed' package: the list holds only
      // 'in_transit', so the change is refused with both labels in the message.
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
        return done({ message: DONE_MESSAGES.in_transit });
      }
      // delivered_at places the package in today's list, in the daily statistics and in the week's
      // payout, so status and time are written together.
      if (next === 'delivered') {
        ctx.db
          .prepare("UPDATE orders SET status = 'delivered', delivered_at = ? WHERE id = ?")
          .run(at, order.id);
        return done({ message: DONE_MESSAGES.delivered });
      }
      if (reason === null) throw new Refusal('İptal nedeni gereklidir');
      ctx.db
        .prepare(
          "UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancellation_reason = ? WHERE id = ?",
        )
        .run(at, reason, order.id);
      return done({ message: DONE_MESSAGES.cancelled });
    }),
  );

  app.get(
    `/api/mobile/${GET_PACKAGES}`,
    operation(ctx, 'courier', ({ fields, courierId }) => {
      // A missing filter means 'active'; an unknown one is refused instead of being treated as the
      // default.
      const filter =
        fields['status' satisfies keyof PackagesRequest] === undefined
          ? 'active'
          : requireChoice(
              fields,
              'status' satisfies keyof PackagesRequest,
              ['active', 'assigned', 'delivered', 'cancelled', 'all'] as const,
              'Geçersiz durum filtresi',
            );
      // Only the looked-up fragment enters the SQL text, and filter is limited to the table's
      // keys; courierId is bound as a parameter.
      const rows = listOrders(
        ctx.db,
        `courier_id = ? AND ${PACKAGE_FILTERS[filter]} ORDER BY created_at DESC, id DESC`,
        courierId,
      );
      const answer: PackagesAnswer = { data: { packages: rows.map(orderObject), count: rows.length } };
      return success(answer);
    }),
  );

  app.get(
    `/api/mobile/${GET_DAILY_DELIVERIES}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const delivered = deliveredToday(ctx, courierId, now);
      // A day without deliveries gives zero totals and an empty list, not a refusal.
      const answer: DailyDeliveriesAnswer = {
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
      };
      return success(answer);
    }),
  );
}
