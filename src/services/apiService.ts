/*
 * Sends the courier's actions and queries to the backend and hands the results back as values.
 * Many operations only choose a path, a body (form fields, JSON or a query) and a failure text,
 * then leave the exchange to call from apiTransport. Login, the profile, marking notifications
 * read and the active packages run exchange themselves, because they judge the answer or shape the
 * result in their own way. An order status change goes through attempt, whose result holds more
 * than the response. No state is kept between calls, so nothing here imposes an order on them.
 */
import { apiHostName, getConfig } from '../config';
import { debugLog, describeError } from '../lib/debugLog';
import { isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { withTimeLimit } from '../lib/timeLimit';
import {
  ACCEPT_PACKAGE,
  BREAK_END,
  BREAK_START,
  CREATE_PAYOUT_REQUEST,
  DISMISS_NOTIFICATION,
  GET_BREAK_STATUS,
  GET_DAILY_DELIVERIES,
  GET_DASHBOARD,
  GET_NOTIFICATIONS,
  GET_PACKAGES,
  GET_PERFORMANCE_STATS,
  GET_POOL_PACKAGES,
  GET_PROFILE,
  GET_SHIFTS,
  LOGIN,
  MARK_NOTIFICATIONS_READ,
  UPDATE_FCM_TOKEN,
  UPDATE_LOCATION,
  UPDATE_SHIFT_STATUS,
  UPDATE_STATUS,
  type AcceptPackageRequest,
  type BreakEndRequest,
  type BreakStartRequest,
  type CreatePayoutRequest,
  type DismissNotificationRequest,
  type LoginRequest,
  type NotificationsRequest,
  type UpdateFcmTokenRequest,
  type UpdateShiftStatusRequest,
  type UpdateStatusRequest,
} from '../lib/courierWire';
import type { PackageStatusCode } from '../lib/wireConstants';
import { platformErrorOf } from './connectionFailure';
import { TICK_PERIOD_MS, updateLocationBody } from './locationReport';

import {
  LOGIN_TIMEOUT_MS,
  attempt,
  byId,
  call,
  decodeObject,
  exchange,
  failure,
  fixed,
  formFields,
  httpError,
  type ApiResponse,
  type Attempt,
} from './apiTransport';

export { OPERATION_TIME_LIMIT_MS, type ApiResponse, type Attempt, type AttemptOutcome } from './apiTransport';

/**
 * The only client of the courier backend. Every operation is static and never throws or rejects: each
 * failure of the network, the server or the answer comes back as a value.
 */
/** What the map says when the active packages could not be read. */
export const ACTIVE_PACKAGES_FAILED = 'Paketler yüklenemedi';

/**
 * No method uses "this": the two that build on a sibling name ApiService outright, so a method can
 * be passed around as a plain function without binding.
 */
export class ApiService {
  /**
   * Resolves with the decoded body of a 200 answer as it stands. The body's own status is not
   * examined here, so the caller must read it before treating the courier as logged in.
   */
  static async login(email: string, password: string): Promise<ApiResponse> {
    let base = '';
    try {
      base = getConfig().apiBaseUrl;
      debugLog(`API İsteği: ${base}${LOGIN}`, ` - Data: ${email}`);
      // The wait is bounded by LOGIN_TIMEOUT_MS. A rejection here lands in the catch below and
      // becomes the connection message.
      const answer = await withTimeLimit(
        exchange(LOGIN, { kind: 'form', fields: formFields<LoginRequest>({ email, password }) }, false),
        LOGIN_TIMEOUT_MS,
      );
      debugLog(`API Yanıt Kodu: ${answer.status}`);
      // Any code but 200 ends here with the code in the text and the body undecoded: 503 gives
      // "Sunucu hatası: 503" and the advice line.
      if (answer.status !== 200) {
        return failure(
          `Sunucu hatası: ${answer.status}\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.`,
        );
      }
      return decodeObject(answer);
    } catch (error) {
      // The cause goes to the log only; the text returned below names the host but not the error.
      debugLog('API Hatası: ' + describeError(platformErrorOf(error)));
      return failure(
        'Bağlantı kurulamadı.\nLütfen internet bağlantınızı kontrol edin ve sunucunun (' +
          apiHostName() +
          ') erişilebilir olduğundan emin olun.',
      );
    }
  }

  /** The profile's "data" object; an empty object on any failure (logged as "Profile fetch error: "). */
  static async getProfile(courierId: number): Promise<JsonObject> {
    // A code other than 200 and a status other than "success" return early without a log line;
    // only something thrown reaches the log. The caller sees the same empty object in each case.
    try {
      const answer = await exchange(GET_PROFILE, byId(courierId), true);
      if (answer.status !== 200) return {};
      const body = decodeObject(answer);
      if (body['status'] !== 'success') return {};
      const data = body['data'];
      // Thrown to be caught a few lines below, so that a malformed "data" is logged before the
      // empty object is returned.
      if (!isJsonObject(data)) throw new TypeError('"data" bir JSON nesnesi değil');
      return data;
    } catch (error) {
      debugLog('Profile fetch error: ' + describeError(platformErrorOf(error)));
      return {};
    }
  }

  static getPoolPackages(): Promise<ApiResponse> {
    return call(GET_POOL_PACKAGES, { kind: 'query', query: '' }, fixed('Havuz paketleri alınamadı'));
  }

  /**
   * The failure text carries the code it is given, so 500 reads "Veri alınamadı: 500".
   */
  static getDashboardData(courierId: number): Promise<ApiResponse> {
    return call(GET_DASHBOARD, byId(courierId), (code) => `Veri alınamadı: ${code}`);
  }

  /**
   * The order id comes first and the courier id second. Both are plain numbers, so the compiler
   * will not notice a swap.
   */
  static acceptPackage(orderId: number, courierId: number): Promise<ApiResponse> {
    return call(
      ACCEPT_PACKAGE,
      {
        kind: 'form',
        fields: formFields<AcceptPackageRequest>({ order_id: orderId, courier_id: courierId }),
      },
      fixed('Paket kabul edilemedi'),
    );
  }

  /** "cancellation_reason" is sent, as the last member, only when a reason is given. */
  static async updateOrderStatus(
    orderId: number,
    courierId: number,
    status: PackageStatusCode,
    options: { reason?: string } = {},
  ): Promise<ApiResponse> {
    // Keeps only the response of the attempt; a caller that needs the rest must use
    // attemptOrderStatus directly.
    return (await ApiService.attemptOrderStatus(orderId, courierId, status, options)).response;
  }

  /** `updateOrderStatus`, telling also how far the request came (a step kept on the phone needs to know). */
  static attemptOrderStatus(
    orderId: number,
    courierId: number,
    status: PackageStatusCode,
    options: { reason?: string } = {},
  ): Promise<Attempt> {
    const body: UpdateStatusRequest = { order_id: orderId, courier_id: courierId, status };
    const reason = options?.reason;
    // Added after the object is built, which is what puts it last in the JSON. Only undefined and
    // null leave it out; an empty string is still sent.
    if (reason !== undefined && reason !== null) body.cancellation_reason = reason;
    return attempt(UPDATE_STATUS, { kind: 'json', body }, (code) => `Durum güncellenemedi: ${code}`);
  }

  static updateLocation(
    courierId: number,
    batteryLevel: number,
    isMoving: boolean,
    latitude: number,
    longitude: number,
  ): Promise<ApiResponse> {
    // Passes the tick period as a fourth argument, which the other operations leave out. Changing
    // TICK_PERIOD_MS therefore affects this request too.
    return call(
      UPDATE_LOCATION,
      { kind: 'json', body: updateLocationBody(courierId, batteryLevel, isMoving, latitude, longitude) },
      fixed('Konum güncellenemedi'),
      TICK_PERIOD_MS,
    );
  }

  static updateFcmToken(courierId: number, token: string): Promise<ApiResponse> {
    return call(
      UPDATE_FCM_TOKEN,
      { kind: 'json', body: { courier_id: courierId, fcm_token: token } satisfies UpdateFcmTokenRequest },
      httpError,
    );
  }

  static getNotifications(courierId: number): Promise<ApiResponse> {
    return call(
      GET_NOTIFICATIONS,
      { kind: 'form', fields: formFields<NotificationsRequest>({ courier_id: courierId }) },
      fixed('Bildirimler alınamadı'),
    );
  }

  /** Asks the backend to mark the courier's notifications read; the answer is not looked at. */
  static async markNotificationsRead(courierId: number): Promise<void> {
    // The await matters even though the answer is dropped: without it a rejection would come after
    // the try had ended and escape the catch.
    try {
      const fields = formFields<NotificationsRequest>({ courier_id: courierId });
      await exchange(MARK_NOTIFICATIONS_READ, { kind: 'form', fields }, true);
    } catch {
      // nothing reaches the caller, whatever happened
    }
  }

  /**
   * Here the courier id comes first, unlike acceptPackage, where it follows the order id.
   */
  static dismissNotification(courierId: number, notificationId: number): Promise<ApiResponse> {
    return call(
      DISMISS_NOTIFICATION,
      {
        kind: 'form',
        fields: formFields<DismissNotificationRequest>({
          courier_id: courierId,
          notification_id: notificationId,
        }),
      },
      httpError,
    );
  }

  static getDailyDeliveries(courierId: number): Promise<ApiResponse> {
    return call(GET_DAILY_DELIVERIES, byId(courierId), fixed('Rapor alınamadı'));
  }

  static getPerformanceStats(courierId: number): Promise<ApiResponse> {
    return call(GET_PERFORMANCE_STATS, byId(courierId), httpError);
  }

  /** "amount" goes as a real number's text (1250 → "1250.0"). */
  static createPayoutRequest(courierId: number, amount: number): Promise<ApiResponse> {
    // A JavaScript number does not tell 1250 from 1250.0, so the amount is wrapped in { real: ...
    // } to mark it for formFields, while the courier id stays a bare number.
    return call(
      CREATE_PAYOUT_REQUEST,
      {
        kind: 'form',
        fields: formFields<CreatePayoutRequest>({ courier_id: courierId, amount: { real: amount } }),
      },
      httpError,
    );
  }

  /** The courier's active order objects; an empty list on any failure, silently. */
  static async getActivePackages(courierId: number): Promise<JsonObject[]> {
    // The "packages" member tells the two result shapes apart. A failure turns into an empty list,
    // so a caller that must distinguish it from having no active orders needs fetchActivePackages.
    const answer = await ApiService.fetchActivePackages(courierId);
    return 'packages' in answer ? answer.packages : [];
  }

  /**
   * The courier's active order objects, or the failure text where they could not be read (the map keeps
   * what it showed and says so). Never throws.
   */
  static async fetchActivePackages(
    courierId: number,
  ): Promise<{ packages: JsonObject[] } | { failure: string }> {
    // One value serves all the failure exits below, so the caller cannot tell a bad code from a
    // malformed body.
    const failed = { failure: ACTIVE_PACKAGES_FAILED };
    try {
      const answer = await exchange(
        GET_PACKAGES,
        { kind: 'query', query: `?courier_id=${courierId}&status=active` },
        true,
      );
      if (answer.status !== 200) return failed;
      const body = decodeObject(answer);
      // Two checks are needed: the HTTP code says the request was answered, the body's own status
      // that it succeeded.
      if (body['status'] !== 'success') return failed;
      const data = body['data'];
      if (!isJsonObject(data)) return failed;
      const packages: JsonValue | undefined = data['packages'];
      // One element that is not an object fails the whole list, so [{...}, null] gives the failure
      // and not a shortened list. An empty array passes and counts as success with no packages.
      if (!Array.isArray(packages) || !packages.every(isJsonObject)) return failed;
      return { packages: [...packages] };
    } catch {
      return failed;
    }
  }

  static getShifts(courierId: number): Promise<ApiResponse> {
    return call(GET_SHIFTS, byId(courierId), fixed('Veri alınamadı'));
  }

  /** "shift_start" and "shift_end" are JSON null when absent (going offline). */
  static updateShiftStatus(
    courierId: number,
    isOnline: boolean,
    shiftStart: string | null,
    shiftEnd: string | null,
  ): Promise<ApiResponse> {
    // The online flag and the two times are sent as given; nothing here checks that they agree, so
    // the caller must pass a matching set.
    return call(
      UPDATE_SHIFT_STATUS,
      {
        kind: 'json',
        body: {
          courier_id: courierId,
          is_online: isOnline,
          // an undefined member would be left out of the JSON text; the backend expects null
          shift_start: shiftStart ?? null,
          shift_end: shiftEnd ?? null,
        } satisfies UpdateShiftStatusRequest,
      },
      fixed('Durum güncellenemedi'),
    );
  }

  static getBreakStatus(courierId: number): Promise<ApiResponse> {
    return call(GET_BREAK_STATUS, byId(courierId), httpError);
  }

  static startBreak(courierId: number, breakType: string): Promise<ApiResponse> {
    return call(
      BREAK_START,
      { kind: 'json', body: { courier_id: courierId, break_type: breakType } satisfies BreakStartRequest },
      httpError,
    );
  }

  /**
   * Only the courier id is sent, so which break ends is left to the backend.
   */
  static endBreak(courierId: number): Promise<ApiResponse> {
    return call(
      BREAK_END,
      { kind: 'json', body: { courier_id: courierId } satisfies BreakEndRequest },
      httpError,
    );
  }
}
