import type { OrderWire } from '../src/lib/courierWire';
import type { Db } from './database';
import { realOf } from './wire';

/**
 * The `as const` list exists at run time and also yields the `OrderStatus` union, so a new status
 * is added in this one place.
 */
export const ORDER_STATUSES = [
  'pending',
  'assigned',
  'confirmed',
  'in_transit',
  'delivered',
  'cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export type DeliveryType = 'vip' | 'acil' | 'normal';

/** One row of the orders table. */
export interface OrderRow {
  id: number;
  /** When the courier's last status step reached the backend; not set by inserts. */
  last_step_at?: string | null;
  order_number: string;
  tracking_code: string;
  /**
   * Null means that no courier holds the order, as with the pending packages in the pool.
   */
  courier_id: number | null;
  status: OrderStatus;
  delivery_type: DeliveryType;
  sender_name: string;
  sender_phone: string;
  customer_name: string;
  customer_phone: string;
  receiver_name: string;
  receiver_phone: string;
  from_address: string;
  to_address: string;
  from_lat: number;
  from_lng: number;
  to_lat: number;
  to_lng: number;
  estimated_time: number;
  distance: number;
  price: number;
  earnings: number;
  /**
   * Kept in the row but not sent by `orderObject`, as are `picked_up_at` and `cancelled_at`.
   */
  bonus: number;
  weight: number;
  package_type: string;
  notes: string | null;
  created_at: string;
  accepted_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancellation_reason: string | null;
}

/** An order before it is stored: everything but the id and the numbers derived from it. */
export type OrderDraft = Omit<OrderRow, 'id' | 'order_number' | 'tracking_code'>;

/** The order object as the client reads it: coordinates, distance, money and weight as reals. */
export function orderObject(row: OrderRow): OrderWire {
  return {
    id: row.id,
    order_number: row.order_number,
    tracking_code: row.tracking_code,
    courier_id: row.courier_id,
    status: row.status,
    delivery_type: row.delivery_type,
    sender_name: row.sender_name,
    sender_phone: row.sender_phone,
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    receiver_name: row.receiver_name,
    receiver_phone: row.receiver_phone,
    from_address: row.from_address,
    to_address: row.to_address,
    from_lat: realOf(row.from_lat, 6),
    from_lng: realOf(row.from_lng, 6),
    to_lat: realOf(row.to_lat, 6),
    to_lng: realOf(row.to_lng, 6),
    estimated_time: row.estimated_time,
    distance: realOf(row.distance, 1),
    price: realOf(row.price),
    earnings: realOf(row.earnings),
    weight: realOf(row.weight, 1),
    package_type: row.package_type,
    notes: row.notes,
    created_at: row.created_at,
    accepted_at: row.accepted_at,
    delivered_at: row.delivered_at,
    cancellation_reason: row.cancellation_reason,
  };
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * The courier takes the order: a pool package nobody holds, or the courier's own assignment. One
 * conditional update decides, so that of two acceptances of one package exactly one changes the row, even
 * when more than one process serves the database. True when this one did.
 */
export function claimOrder(db: Db, orderId: number, courierId: number, at: string): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = 'confirmed', courier_id = ?, accepted_at = ?
       WHERE id = ? AND ((status = 'pending' AND courier_id IS NULL) OR (status = 'assigned' AND courier_id = ?))`,
    )
    .run(courierId, at, orderId, courierId);
  return result.changes === 1;
}

/**
 * `where` becomes part of the SQL text itself, while `params` fill its `?` marks in order. The
 * method adds no sorting of its own.
 */
export function listOrders(db: Db, where: string, ...params: Array<string | number | null>): OrderRow[] {
  return db.prepare(`SELECT * FROM orders WHERE ${where}`).all(...params) as OrderRow[];
}

/** Stores a new order; its order number and tracking code follow from its id. */
export function insertOrder(db: Db, draft: OrderDraft): OrderRow {
  // An empty table gives 1. The highest id is read afresh each time, so deleting the newest order
  // frees its id, and with it the order number.
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get() as { id: number }).id;
  // For id 42 created in 2025, the order number is VLM100042. The tracking code takes "25" from
  // the date text and 42 * 7919 + 4200000 = 4532598, padded to eight digits: VT2504532598. This
  // relies on `created_at` starting with a four-digit year.
  const row: OrderRow = {
    ...draft,
    id: next,
    order_number: `VLM${String(100000 + next)}`,
    tracking_code: `VT${draft.created_at.slice(2, 4)}${String(next * 7919 + 4_200_000).padStart(8, '0')}`,
  };
  // The column list comes from the object's own keys, so each key must be a real column name; an
  // extra property on the draft would make the insert fail.
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
  return row;
}
