/*
 * Checks the order endpoints from the courier's side: what the dashboard, pool and package lists
 * return, and which status changes are accepted. Each test gets its own backend, acts through
 * HTTP-style calls as courier 1, and then compares the answers with rows read straight from the
 * database. Orders are looked up by status and courier rather than by fixed id, so the tests
 * depend on the demo data holding such orders. Refused and repeated requests are table-driven and
 * must leave the backend snapshot unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonDouble, isInt, isJsonObject, textForm, type JsonObject, type JsonValue } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * An empty array passes and comes back empty, so a loop of assertions over it would check nothing;
 * the pool test therefore asserts a length first.
 */
function objects(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error(`not a list of objects: ${textForm(value)}`);
  return value;
}

function object(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/** Some order of a courier (null: the pool) in a status, straight from the store. */
function orderIn(status: string, courierId: number | null): number {
  // `IS` is needed because `courier_id = NULL` matches no row in SQL, while SQLite's `IS` compares
  // both null and numbers. Ordering by id makes the choice repeatable.
  const row = backend.app.velmora.db
    .prepare(`SELECT id FROM orders WHERE status = ? AND courier_id IS ? ORDER BY id LIMIT 1`)
    .get(status, courierId) as { id: number } | undefined;
  // Failing here names the missing demo order, instead of letting an undefined id reach an
  // endpoint and fail there with a misleading message.
  if (!row) throw new Error(`no ${status} order of ${courierId}`);
  return row.id;
}

function statusOf(id: number): {
  status: string;
  courier_id: number | null;
  cancellation_reason: string | null;
} {
  // Reads the table directly, so a test sees what was stored and not merely what an endpoint
  // reported. The `as never` cast silences the type checker, so the row's shape is not verified.
  return backend.app.velmora.db
    .prepare('SELECT status, courier_id, cancellation_reason FROM orders WHERE id = ?')
    .get(id) as never;
}

/**
 * Sends a new request on every call, so an assertion made after a status change sees the state at
 * that moment.
 */
const dashboard = async () => object((await backend.get('get_dashboard.php', '?courier_id=1')).body['data']);
/**
 * Always acts as courier 1. Without a reason the `cancellation_reason` key is left out entirely,
 * which is what the case of cancelling without a reason depends on.
 */
const setStatus = (orderId: number, status: string, reason?: string) =>
  backend.json('update_status.php', {
    order_id: orderId,
    courier_id: 1,
    status,
    ...(reason === undefined ? {} : { cancellation_reason: reason }),
  });

/** Every key of an order object with its wire type. */
function expectOrderObject(o: JsonObject): void {
  // Integers and reals are told apart because the client reads them as different wire types; a
  // plain number check would accept 38 where 38.0 is required.
  for (const key of ['id', 'estimated_time']) expect(isInt(o[key]), key).toBe(true);
  // These eight keys are the ones `orderObject` passes through `realOf`; a field added there
  // belongs in this list too.
  for (const key of ['from_lat', 'from_lng', 'to_lat', 'to_lng', 'distance', 'price', 'earnings', 'weight']) {
    expect(o[key], key).toBeInstanceOf(JsonDouble);
  }
  for (const key of [
    'order_number',
    'tracking_code',
    'sender_name',
    'customer_name',
    'receiver_name',
    'from_address',
    'to_address',
    'sender_phone',
    'customer_phone',
    'receiver_phone',
    'package_type',
  ]) {
    expect(typeof o[key], key).toBe('string');
  }
  expect(['vip', 'acil', 'normal']).toContain(o['delivery_type']);
  expect(o['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The bound of 0.3 degrees leaves room for the outer districts: Narlıdere at longitude 27.0 is
  // about 0.14 away from the centre. Swapped latitude and longitude would miss by more than 11
  // degrees.
  for (const key of ['from_lat', 'to_lat'])
    expect(Math.abs((o[key] as JsonDouble).value - 38.4237)).toBeLessThan(0.3);
  for (const key of ['from_lng', 'to_lng'])
    expect(Math.abs((o[key] as JsonDouble).value - 27.1428)).toBeLessThan(0.3);
  expect(o['sender_phone']).toMatch(/^05\d{2} \d{3} \d{2} \d{2}$/);
}

describe('the dashboard and the pool', () => {
  it('lists the courier’s active deliveries, tasks and stats with their wire types', async () => {
    const answer = await backend.get('get_dashboard.php', '?courier_id=1');
    expect(answer.body['status']).toBe('success');
    const data = object(answer.body['data']);
    const active = objects(data['active_deliveries']);
    const tasks = objects(data['tasks']);
    // Sorting removes any dependence on list order, but duplicates still count: courier 1 must
    // have exactly one confirmed and one in-transit order.
    expect(active.map((o) => o['status']).sort()).toEqual(['confirmed', 'in_transit']);
    // The single `active_delivery` has to be the first entry of the active list, so here the list
    // order does matter.
    expect(object(data['active_delivery'])['id']).toBe(active[0]?.['id']);
    // Sets ignore how many tasks there are; both statuses must occur and no other may.
    expect(new Set(tasks.map((o) => o['status']))).toEqual(new Set(['assigned', 'delivered']));
    for (const o of [...active, ...tasks]) {
      expectOrderObject(o);
      expect(o['courier_id']).toBe(1);
    }
    const stats = object(data['stats']);
    expect(isInt(stats['today_deliveries'])).toBe(true);
    // Ties the counter to the list: the delivered orders among the tasks must be exactly those
    // counted for today.
    expect(stats['today_deliveries']).toBe(tasks.filter((o) => o['status'] === 'delivered').length);
    // Matches the raw text because the decimal point itself matters: a whole amount must still be
    // written like 120.0.
    expect(answer.text).toMatch(/"today_earnings":\d+\.\d+/);
    expect(answer.text).toMatch(/"from_lat":38\.\d+/);
  });

  it('offers pending packages without a courier in the pool', async () => {
    const pool = objects((await backend.get('get_pool_packages.php', '')).body['data']);
    // Without this check an empty pool would pass the loop below unnoticed.
    expect(pool.length).toBeGreaterThan(0);
    for (const o of pool) {
      expectOrderObject(o);
      expect(o['status']).toBe('pending');
      expect(o['courier_id']).toBeNull();
    }
  });

  // The other tests fetch their orders by status through `orderIn`, so a status missing from the
  // demo data would break them; this test names the cause directly.
  it('keeps orders in every status in the demo data', () => {
    const rows = backend.app.velmora.db.prepare('SELECT DISTINCT status FROM orders').all() as Array<{
      status: string;
    }>;
    expect(rows.map((r) => r.status).sort()).toEqual([
      'assigned',
      'cancelled',
      'confirmed',
      'delivered',
      'in_transit',
      'pending',
    ]);
  });

  it('answers the active packages under data.packages', async () => {
    const answer = await backend.get('get_packages.php', '?courier_id=1&status=active');
    const packages = objects(object(answer.body['data'])['packages']);
    expect(packages.map((o) => o['status']).sort()).toEqual(['confirmed', 'in_transit']);
    packages.forEach(expectOrderObject);
  });
});

describe('the order lifecycle', () => {
  it('carries a pool package from acceptance to delivery', async () => {
    const id = orderIn('pending', null);
    // Taken before the package is accepted, so the report can be compared as a difference of one
    // instead of a fixed number tied to the demo data.
    const before = object((await backend.get('get_daily_deliveries.php', '?courier_id=1')).body['summary']);

    expect(
      (await backend.form('accept_package.php', { order_id: String(id), courier_id: '1' })).body,
    ).toEqual({
      status: 'success',
      message: 'Paket kabul edildi',
    });
    expect(statusOf(id)).toMatchObject({ status: 'confirmed', courier_id: 1 });
    // Acceptance has to move the order from the pool to the active list; checking both sides
    // catches an order that appears in both or in neither.
    expect(
      objects((await backend.get('get_pool_packages.php', '')).body['data']).map((o) => o['id']),
    ).not.toContain(id);
    expect(objects((await dashboard())['active_deliveries']).map((o) => o['id'])).toContain(id);

    // The steps must run in this order, since delivering straight from confirmed is one of the
    // refused cases below.
    expect((await setStatus(id, 'in_transit')).body['status']).toBe('success');
    expect(statusOf(id).status).toBe('in_transit');
    expect((await setStatus(id, 'delivered')).body['status']).toBe('success');
    expect(statusOf(id).status).toBe('delivered');

    const data = await dashboard();
    expect(objects(data['active_deliveries']).map((o) => o['id'])).not.toContain(id);
    // A delivered order leaves the active list but remains among the tasks, which also hold
    // today's finished work.
    expect(objects(data['tasks']).find((o) => o['id'] === id)?.['status']).toBe('delivered');
    const report = await backend.get('get_daily_deliveries.php', '?courier_id=1');
    expect(object(report.body['summary'])['total_packages']).toBe(Number(before['total_packages']) + 1);
    expect(objects(report.body['orders']).map((o) => o['id'])).toContain(id);
  });

  it('confirms an assigned task, which then no longer waits for confirmation', async () => {
    const id = orderIn('assigned', 1);
    // The count is read before and after, so the test needs only one assigned task and not a known
    // total.
    const pendingBefore = (await backend.form('get_notifications.php', { courier_id: '1' })).body[
      'pending_assignment_count'
    ];
    expect(
      (await backend.form('accept_package.php', { order_id: String(id), courier_id: '1' })).body['status'],
    ).toBe('success');
    expect(statusOf(id).status).toBe('confirmed');
    const pendingAfter = (await backend.form('get_notifications.php', { courier_id: '1' })).body[
      'pending_assignment_count'
    ];
    expect(pendingAfter).toBe(Number(pendingBefore) - 1);
  });

  it('records a failed delivery with its reason', async () => {
    const id = orderIn('in_transit', 1);
    // The reason is sent with surrounding spaces and expected back without them, which shows that
    // it is trimmed before being stored.
    expect((await setStatus(id, 'cancelled', '  Alıcı adreste yok ')).body).toEqual({
      status: 'success',
      message: 'Teslimat iptal edildi',
    });
    expect(statusOf(id)).toMatchObject({ status: 'cancelled', cancellation_reason: 'Alıcı adreste yok' });
    expect(objects((await dashboard())['active_deliveries']).map((o) => o['id'])).not.toContain(id);
  });

  // Each attempt is a function because this table is built while the tests are being collected,
  // before `beforeEach` has set `backend`; calling `orderIn` here directly would fail. Cancelling
  // a delivered package passes a reason on purpose, so that the refusal concerns the transition
  // and not the missing text. The id 987654 stands for an order that does not exist.
  const illegal: Array<[string, () => Promise<{ body: JsonObject }>, string]> = [
    [
      'picking up a pool package not accepted',
      () => setStatus(orderIn('pending', null), 'in_transit'),
      'Bu paket size atanmamış',
    ],
    [
      'picking up an unconfirmed task',
      () => setStatus(orderIn('assigned', 1), 'in_transit'),
      '"Kabul Bekliyor" durumundaki paket "Teslim Edilecek" durumuna geçirilemez',
    ],
    [
      'delivering before pick-up',
      () => setStatus(orderIn('confirmed', 1), 'delivered'),
      '"Onaylandı" durumundaki paket "Tamamlandı" durumuna geçirilemez',
    ],
    [
      'delivering a cancelled package',
      () => setStatus(orderIn('cancelled', 1), 'delivered'),
      '"İptal" durumundaki paket "Tamamlandı" durumuna geçirilemez',
    ],
    [
      'cancelling a delivered package',
      () => setStatus(orderIn('delivered', 1), 'cancelled', 'x'),
      '"Tamamlandı" durumundaki paket "İptal" durumuna geçirilemez',
    ],
    [
      'cancelling without a reason',
      () => setStatus(orderIn('confirmed', 1), 'cancelled'),
      'İptal nedeni gereklidir',
    ],
    ['moving back to the pool', () => setStatus(orderIn('confirmed', 1), 'pending'), 'Geçersiz durum'],
    [
      'changing another courier’s order',
      () => setStatus(orderIn('confirmed', 2), 'in_transit'),
      'Bu paket size atanmamış',
    ],
    ['an unknown order', () => setStatus(987654, 'in_transit'), 'Paket bulunamadı'],
    [
      'accepting another courier’s task',
      () => backend.form('accept_package.php', { order_id: String(orderIn('assigned', 3)), courier_id: '1' }),
      'Bu paket başka bir kuryeye ait',
    ],
    [
      'accepting an own package already picked up',
      () =>
        backend.form('accept_package.php', { order_id: String(orderIn('in_transit', 1)), courier_id: '1' }),
      'Bu paketi zaten kabul ettiniz',
    ],
    [
      'accepting a delivered package',
      () =>
        backend.form('accept_package.php', { order_id: String(orderIn('delivered', 1)), courier_id: '1' }),
      'Bu paket artık kabul edilemez',
    ],
    [
      'accepting an unknown package',
      () => backend.form('accept_package.php', { order_id: '987654', courier_id: '1' }),
      'Paket bulunamadı',
    ],
  ];

  // The snapshot is taken before the attempt, and the attempt's own lookup only reads. `toEqual`
  // on the whole body also rules out extra fields next to the error message.
  it.each(illegal)('refuses %s and changes nothing', async (_case, attempt, message) => {
    const before = backend.snapshot();
    expect((await attempt()).body).toEqual({ status: 'error', message });
    expect(backend.snapshot()).toEqual(before);
  });

  // A phone that lost the answer asks again: what its courier has already done is answered as done.
  const repeats: Array<[string, () => Promise<{ body: JsonObject }>, string]> = [
    ['a pick-up', () => setStatus(orderIn('in_transit', 1), 'in_transit'), 'Paket teslim alındı'],
    ['a delivery', () => setStatus(orderIn('delivered', 1), 'delivered'), 'Paket teslim edildi'],
    ['a failure report', () => setStatus(orderIn('cancelled', 1), 'cancelled', 'y'), 'Teslimat iptal edildi'],
    [
      'an acceptance',
      () =>
        backend.form('accept_package.php', { order_id: String(orderIn('confirmed', 1)), courier_id: '1' }),
      'Paket kabul edildi',
    ],
  ];

  // The expected messages are those of a first success, so the caller can't tell a repeat from the
  // original. The repeated cancellation sends another reason, "y", and the equal snapshot means it
  // must not replace the stored one. An acceptance counts as a repeat only while the order is
  // confirmed; once it is in transit, the table above expects an error.
  it.each(repeats)('answers %s asked again as done, and changes nothing', async (_case, attempt, message) => {
    const before = backend.snapshot();
    expect((await attempt()).body).toEqual({ status: 'success', message });
    expect(backend.snapshot()).toEqual(before);
  });
});
