import { apiHostName, getConfig } from '../config';
import { debugLog, describeError } from '../lib/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { noAnswerWithin, withTimeLimit } from '../lib/timeLimit';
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
import { getPlatform } from '../platform/platform';
import { decodeBody, encodeForm, type FormValue } from './wireCodec';
import { AuthManager } from './authManager';
import { noteBackendDate } from './backendClock';
import { bearerAuthorization } from './bearerAuthorization';
import {
  ConnectionFailureText,
  TransportFailure,
  connectionFailureMessage,
  isTimeout,
  platformErrorOf,
} from './connectionFailure';
import { TICK_PERIOD_MS, updateLocationBody } from './locationReport';
import { reportRefusedSession } from './sessionRefusal';

/** A backend answer, or a client-made failure with exactly "status" "error" and a Turkish "message". */
export type ApiResponse = JsonObject;

type RequestShape =
  | { kind: 'query'; query: string }
  | { kind: 'form'; fields: Array<[string, FormValue]> }
  | { kind: 'json'; body: JsonObject };

interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

const LOGIN_TIMEOUT_MS = 10_000;
/**
 * How long an operation waits for its whole answer; then it fails as a connection failure, so that no
 * screen waits on a request that hangs. The position report keeps its period as its own limit.
 */
export const OPERATION_TIME_LIMIT_MS = 20_000;

function failure(message: string): ApiResponse {
  return { status: 'error', message };
}

function decodeObject(answer: RawAnswer): JsonObject {
  const value = decodeJson(decodeBody(answer.bytes, answer.contentType));
  if (!isJsonObject(value)) throw new TypeError('Yanıt bir JSON nesnesi değil');
  return value;
}

/** The stored session token when it can travel as the bearer credential, else null. */
async function sessionToken(): Promise<string | null> {
  try {
    const token = await AuthManager.getToken();
    return bearerAuthorization(token) === null ? null : token;
  } catch {
    return null; // an unreadable session store sends no credential rather than failing the operation
  }
}

/** One request and its whole answer within `limitMs`; past the limit the request is aborted. */
async function exchange(
  path: string,
  shape: RequestShape,
  withSession: boolean,
  limitMs: number = OPERATION_TIME_LIMIT_MS,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const progress = { answered: false };
  try {
    return await withTimeLimit(
      receive(path, shape, withSession, controller.signal, progress),
      limitMs,
      noAnswerWithin(limitMs),
      () => controller.abort(),
    );
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    throw new TransportFailure(ConnectionFailureText.timedOut, error, !progress.answered);
  }
}

async function receive(
  path: string,
  shape: RequestShape,
  withSession: boolean,
  signal: AbortSignal,
  progress: { answered: boolean },
): Promise<RawAnswer> {
  const base = getConfig().apiBaseUrl;
  const token = withSession ? await sessionToken() : null;
  const authorization = bearerAuthorization(token);
  const headers: Record<string, string> = authorization === null ? {} : { Authorization: authorization };
  let url = base + path;
  const init: RequestInit = { method: 'GET', headers, signal };
  if (shape.kind === 'query') {
    url += shape.query;
  } else if (shape.kind === 'form') {
    init.method = 'POST';
    headers['content-type'] = 'application/x-www-form-urlencoded';
    init.body = encodeForm(shape.fields);
  } else {
    init.method = 'POST';
    headers['Content-Type'] = 'application/json';
    init.body = encodeJson(shape.body);
  }
  let response: Response;
  try {
    response = await getPlatform().http.fetch(url, init);
  } catch (error) {
    throw new TransportFailure(
      isTimeout(error) ? ConnectionFailureText.timedOut : ConnectionFailureText.unreachable,
      error,
      true,
    );
  }
  progress.answered = true;
  noteBackendDate(response.headers.get('date'));
  // The backend no longer accepts this session: it ends here, once, whichever operation met it first.
  if (response.status === 401 && token !== null) void reportRefusedSession(token);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportFailure(
      isTimeout(error) ? ConnectionFailureText.timedOut : ConnectionFailureText.interrupted,
      error,
    );
  }
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

/**
 * The common answer handling: 200 → the decoded object unchanged; other status → `nonOk`; a failure →
 * "Bağlantı hatası: " with our own words for it (the platform's text goes to the debug log only).
 */
async function call(
  path: string,
  shape: RequestShape,
  nonOk: (code: number) => string,
  limitMs?: number,
): Promise<ApiResponse> {
  return (await attempt(path, shape, nonOk, limitMs)).response;
}

/**
 * How far a request came: `unanswered` when it broke before the backend's first byte (the backend may
 * never have seen it), `answered` for a readable 200 answer (a success or the backend's refusal), `broken`
 * for any other answer (another HTTP status, a cut or unreadable body): the backend may have acted on it.
 */
export type AttemptOutcome = 'unanswered' | 'answered' | 'broken';

/** A request's answer as `call` gives it, and how far the request came. */
export interface Attempt {
  response: ApiResponse;
  outcome: AttemptOutcome;
  /** It ran out of time: the backend may have received it and made the change. */
  timedOut: boolean;
}

async function attempt(
  path: string,
  shape: RequestShape,
  nonOk: (code: number) => string,
  limitMs?: number,
): Promise<Attempt> {
  try {
    const answer = await exchange(path, shape, true, limitMs);
    if (answer.status !== 200) {
      return { response: failure(nonOk(answer.status)), outcome: 'broken', timedOut: false };
    }
    return { response: decodeObject(answer), outcome: 'answered', timedOut: false };
  } catch (error) {
    debugLog(`API Hatası (${path}): ` + describeError(platformErrorOf(error)));
    const unanswered = error instanceof TransportFailure && error.beforeAnswer;
    return {
      response: failure(connectionFailureMessage(error)),
      outcome: unanswered ? 'unanswered' : 'broken',
      timedOut: error instanceof TransportFailure && error.description === ConnectionFailureText.timedOut,
    };
  }
}

/** A request's fields in the order its wire type names them. */
function formFields<T extends Record<keyof T, FormValue>>(request: T): Array<[string, FormValue]> {
  return Object.entries<FormValue>(request);
}

const byId = (courierId: number): RequestShape => ({ kind: 'query', query: `?courier_id=${courierId}` });
const fixed = (text: string) => () => text;
const httpError = (code: number) => `HTTP Hatası: ${code}`;

/**
 * The only client of the courier backend. Every operation is static and never throws or rejects: each
 * failure of the network, the server or the answer comes back as a value.
 */
/** What the map says when the active packages could not be read. */
export const ACTIVE_PACKAGES_FAILED = 'Paketler yüklenemedi';

export class ApiService {
  static async login(email: string, password: string): Promise<ApiResponse> {
    let base = '';
    try {
      base = getConfig().apiBaseUrl;
      debugLog(`API İsteği: ${base}${LOGIN}`, ` - Data: ${email}`);
      const answer = await withTimeLimit(
        exchange(LOGIN, { kind: 'form', fields: formFields<LoginRequest>({ email, password }) }, false),
        LOGIN_TIMEOUT_MS,
      );
      debugLog(`API Yanıt Kodu: ${answer.status}`);
      if (answer.status !== 200) {
        return failure(
          `Sunucu hatası: ${answer.status}\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.`,
        );
      }
      return decodeObject(answer);
    } catch (error) {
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
    try {
      const answer = await exchange(GET_PROFILE, byId(courierId), true);
      if (answer.status !== 200) return {};
      const body = decodeObject(answer);
      if (body['status'] !== 'success') return {};
      const data = body['data'];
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

  static getDashboardData(courierId: number): Promise<ApiResponse> {
    return call(GET_DASHBOARD, byId(courierId), (code) => `Veri alınamadı: ${code}`);
  }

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
    try {
      const fields = formFields<NotificationsRequest>({ courier_id: courierId });
      await exchange(MARK_NOTIFICATIONS_READ, { kind: 'form', fields }, true);
    } catch {
      // nothing reaches the caller, whatever happened
    }
  }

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
    const failed = { failure: ACTIVE_PACKAGES_FAILED };
    try {
      const answer = await exchange(
        GET_PACKAGES,
        { kind: 'query', query: `?courier_id=${courierId}&status=active` },
        true,
      );
      if (answer.status !== 200) return failed;
      const body = decodeObject(answer);
      if (body['status'] !== 'success') return failed;
      const data = body['data'];
      if (!isJsonObject(data)) return failed;
      const packages: JsonValue | undefined = data['packages'];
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

  static endBreak(courierId: number): Promise<ApiResponse> {
    return call(
      BREAK_END,
      { kind: 'json', body: { courier_id: courierId } satisfies BreakEndRequest },
      httpError,
    );
  }
}
