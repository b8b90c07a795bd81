/*
 * Runs the real client services against a real backend over HTTP, so that a change of field name,
 * number kind or message on either side fails here. Setup starts the backend, points the client's
 * configuration at it, installs a fake platform and logs in; the tests then call ApiService as the
 * app would. Number kinds matter throughout: ids and counts must arrive as integers, and amounts
 * and coordinates as JsonDouble. Dates are exact because the backend's clock moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig, siteRootUrl } from '../src/config';
import {
  JsonDouble,
  decodeJson,
  isInt,
  isJsonObject,
  stringField,
  type JsonObject,
  type JsonValue,
} from '../src/lib/json';
import { getPlatform, setPlatform } from '../src/platform/platform';
import { createFakePlatform } from '../src/platform/testing/createFakePlatform';
import { ApiService } from '../src/services/apiService';
import { AuthManager } from '../src/services/authManager';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
/**
 * The id of the courier who logs in during setup; calls made with this id match the session.
 */
const ME = 1;

beforeEach(async () => {
  backend = await startTestBackend();
  // The client sends its requests through the platform's fetch, so the backend needs a real
  // address. Port 0 avoids clashes between test runs.
  const address = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  // Has to come before the login call, which is already sent to this base address.
  overrideConfig({ apiBaseUrl: `${address}/api/mobile/` });
  setPlatform(createFakePlatform());
  const login = await ApiService.login('demo@velmora.app', 'velmora123');
  expect(login['status']).toBe('success');
  // Stores the user and the token from the login answer for the calls that follow. If data is not
  // an object, the helper throws and setup stops here.
  await AuthManager.login(object(login['data']), stringField(login, 'token') ?? '');
});
afterEach(async () => {
  await backend.close();
});

/**
 * Narrows a decoded value for TypeScript and fails with the value itself in the message, which
 * tells more than an undefined field later on.
 */
function object(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Requires every element to be an object. An empty list passes, so checks run with forEach on the
 * result say nothing about whether there were entries.
 */
function objects(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error('not a list of objects');
  return value;
}

/**
 * The shape every order must have, whether it comes from the dashboard or from the pool.
 */
function expectOrder(o: JsonObject): void {
  expect(isInt(o['id'])).toBe(true);
  for (const key of ['from_lat', 'from_lng', 'to_lat', 'to_lng', 'distance', 'weight'])
    expect(o[key], key).toBeInstanceOf(JsonDouble);
  expect(isInt(o['estimated_time'])).toBe(true);
  expect(o['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
}

describe('the client and the backend speak the same wire format', () => {
  it('logs in and stores the courier with an integer id', async () => {
    expect(await AuthManager.getCourierId()).toBe(ME);
    expect((await AuthManager.getUser())?.['name']).toBe('Ahmet Yılmaz');
    // A failed login arrives as an ordinary error answer, not as an exception.
    const wrong = await ApiService.login('demo@velmora.app', 'yanlış');
    expect(wrong).toEqual({ status: 'error', message: 'E-posta veya şifre hatalı' });
  });

  it('offers the demo account at the site root', async () => {
    // Fetched directly because this address lies at the site root, outside the /api/mobile/ base
    // that setup configured.
    const response = await getPlatform().http.fetch(`${siteRootUrl()}check_users.php`);
    expect(decodeJson(await response.text())).toEqual({
      status: 'success',
      demo_user: { email: 'demo@velmora.app', password: 'velmora123' },
    });
  });

  it('reads the profile, the dashboard and the pool', async () => {
    const profile = await ApiService.getProfile(ME);
    expect(object(profile['info'])['name']).toBe('Ahmet Yılmaz');
    expect(object(profile['stats'])['rating']).toBeInstanceOf(JsonDouble);

    const dashboard = await ApiService.getDashboardData(ME);
    expect(dashboard['status']).toBe('success');
    const data = object(dashboard['data']);
    expectOrder(object(data['active_delivery']));
    objects(data['active_deliveries']).forEach(expectOrder);
    objects(data['tasks']).forEach(expectOrder);

    const pool = await ApiService.getPoolPackages();
    expect(pool['status']).toBe('success');
    objects(pool['data']).forEach(expectOrder);

    const active = await ApiService.getActivePackages(ME);
    // Sorted before comparing, so the order of the list is not part of the contract. The courier
    // starts with one confirmed and one in_transit package; a later test relies on the second.
    expect(active.map((o) => o['status']).sort()).toEqual(['confirmed', 'in_transit']);
  });

  it('carries a package from the pool to delivery and reports a failed one', async () => {
    const pool = objects((await ApiService.getPoolPackages())['data']);
    // If the pool were empty this would be NaN, and the accept call below would fail the test.
    const id = Number(pool[0]?.['id']);
    expect(await ApiService.acceptPackage(id, ME)).toEqual({
      status: 'success',
      message: 'Paket kabul edildi',
    });
    expect((await ApiService.updateOrderStatus(id, ME, 'in_transit'))['status']).toBe('success');
    expect((await ApiService.updateOrderStatus(id, ME, 'delivered'))['status']).toBe('success');
    // A delivered package may not go back on the road. The message quotes both states by their
    // Turkish labels, not by the status codes sent on the wire.
    const illegal = await ApiService.updateOrderStatus(id, ME, 'in_transit');
    expect(illegal['status']).toBe('error');
    expect(illegal['message']).toBe('"Tamamlandı" durumundaki paket "Teslim Edilecek" durumuna geçirilemez');

    const report = await ApiService.getDailyDeliveries(ME);
    expect(report['status']).toBe('success');
    const summary = object(report['summary']);
    expect(isInt(summary['total_packages'])).toBe(true);
    expect(summary['total_earnings']).toBeInstanceOf(JsonDouble);
    // The daily report must contain the package delivered a moment ago, with its earnings as a
    // real and a completion time on the test clock's day.
    const delivered = objects(report['orders']).find((o) => o['id'] === id);
    expect(delivered?.['earnings']).toBeInstanceOf(JsonDouble);
    expect(delivered?.['completed_at']).toMatch(/^2025-03-05 \d{2}:\d{2}:\d{2}$/);

    // The pool package is already delivered, so the one found here is the in_transit package the
    // courier had from the start. It is used for the failed delivery, which carries a reason.
    const transit = objects(
      object((await ApiService.getDashboardData(ME))['data'])['active_deliveries'],
    ).find((o) => o['status'] === 'in_transit');
    const failed = await ApiService.updateOrderStatus(Number(transit?.['id']), ME, 'cancelled', {
      reason: 'Alıcıya ulaşılamadı',
    });
    expect(failed).toEqual({ status: 'success', message: 'Teslimat iptal edildi' });
  });

  it('takes position reports and the push token', async () => {
    expect((await ApiService.updateLocation(ME, 64, true, 38.4237, 27.1428))['status']).toBe('success');
    expect((await ApiService.updateFcmToken(ME, 'tarayici-jetonu'))['status']).toBe('success');
    // Reads the table directly to confirm that the token was stored under the logged-in courier.
    expect(
      backend.app.velmora.db
        .prepare('SELECT courier_id FROM push_tokens WHERE token = ?')
        .get('tarayici-jetonu'),
    ).toEqual({ courier_id: ME });
  });

  it('lists, reads and dismisses notifications', async () => {
    const list = await ApiService.getNotifications(ME);
    expect(isInt(list['unread_count'])).toBe(true);
    expect(list['unread_count']).toBeGreaterThan(0);
    expect(isInt(list['pending_assignment_count'])).toBe(true);
    const first = objects(list['notifications'])[0];
    expect(isInt(first?.['id'])).toBe(true);

    await ApiService.markNotificationsRead(ME);
    // Marking as read clears the unread count but keeps the notifications, so the first one can
    // still be dismissed by its id below.
    expect((await ApiService.getNotifications(ME))['unread_count']).toBe(0);
    expect(await ApiService.dismissNotification(ME, Number(first?.['id']))).toEqual({
      status: 'success',
      message: 'Bildirim silindi',
    });
  });

  it('reads performance and raises a payout request', async () => {
    const stats = await ApiService.getPerformanceStats(ME);
    expect(stats['status']).toBe('success');
    const data = object(stats['data']);
    const days = objects(data['daily_details']);
    // The first entry of the daily details is the current day, 5 March on the test clock.
    expect(days[0]).toMatchObject({ date_formatted: '5 Mart', is_today: true });
    expect(days[0]?.['earnings']).toBeInstanceOf(JsonDouble);
    expect(object(data['overview'])['total_earnings']).toBeInstanceOf(JsonDouble);
    const payout = object(data['payout_info']);
    expect(payout['can_request']).toBe(true);
    const amount = payout['amount_available'];
    // Besides checking the number kind, this narrows the type so that amount.value can be used
    // below.
    if (!(amount instanceof JsonDouble)) throw new Error('amount_available is not a real');

    // Requests the full available amount. Afterwards can_request must turn false, which keeps a
    // second request from following straight away.
    expect((await ApiService.createPayoutRequest(ME, amount.value))['status']).toBe('success');
    const after = object(object((await ApiService.getPerformanceStats(ME))['data'])['payout_info']);
    expect(after['can_request']).toBe(false);
  });

  it('runs a shift with a break', async () => {
    const shifts = await ApiService.getShifts(ME);
    const plan = object(shifts['data']);
    expect(plan['has_schedule']).toBe(true);
    const today = objects(plan['shifts']).find((s) => s['is_today'] === true);
    // 5 March 2025 is a Wednesday, so the plan has to mark that weekday as today.
    expect(today?.['day_tr']).toBe('Çarşamba');

    // Goes online with the planned start and end of today's shift; a missing time is sent as null.
    // Going offline at the end of the test sends null for both.
    expect(
      (
        await ApiService.updateShiftStatus(
          ME,
          true,
          stringField(object(today), 'start') ?? null,
          stringField(object(today), 'end') ?? null,
        )
      )['status'],
    ).toBe('success');
    expect(object((await ApiService.getShifts(ME))['data'])['is_online']).toBe(true);

    expect((await ApiService.startBreak(ME, 'meal'))['status']).toBe('success');
    const running = object((await ApiService.getBreakStatus(ME))['data']);
    // The clock has not moved since the break began, so no minutes are used and the whole 45 of a
    // meal break remain.
    expect(running).toMatchObject({ is_on_break: true, remaining_minutes: 45, current_break_minutes: 0 });
    expect(object(running['active_break'])['start_time']).toBe('2025-03-05 10:00:00');
    // Moving the clock from 10:00 to 10:12 makes the ended break last exactly 12 minutes, without
    // any real waiting.
    backend.advanceMinutes(12);
    const ended = await ApiService.endBreak(ME);
    expect(object(ended['data'])['duration_minutes']).toBe(12);

    expect((await ApiService.updateShiftStatus(ME, false, null, null))['status']).toBe('success');
    expect(object((await ApiService.getShifts(ME))['data'])['is_online']).toBe(false);
  });

  it('is refused with HTTP 401 for another courier’s id', async () => {
    // The session belongs to courier 1 while the call names courier 2. Unlike refused input, which
    // comes back as HTTP 200, this is a real 401. The client shows it in two ways: the dashboard
    // call returns an error with the status code, and the profile call returns an empty object.
    expect(await ApiService.getDashboardData(2)).toEqual({ status: 'error', message: 'Veri alınamadı: 401' });
    expect(await ApiService.getProfile(2)).toEqual({});
  });
});
