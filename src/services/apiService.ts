import { apiHostName, getConfig } from '../config';
import { debugLog, describeError } from '../lib/debugLog';
import {
  decodeJson,
  encodeJson,
  formatReal,
  isJsonObject,
  real,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { getPlatform } from '../platform/platform';
import { AuthManager } from './authManager';

/** A backend answer, or a client-made failure with exactly "status" "error" and a Turkish "message". */
export type ApiResponse = JsonObject;

type FormValue = string | number | { real: number };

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

function failure(message: string): ApiResponse {
  return { status: 'error', message };
}

/** One form field value as text: integers in decimal, reals always with a fraction (1250 → "1250.0"). */
function formText(value: FormValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return formatReal(value.real);
}

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * A URL query component: the UTF-8 bytes of the text, letters, digits and "-._~" as they are, a space as "+",
 * every other byte as "%XX" (upper-case hex). A lone surrogate goes as U+FFFD rather than failing.
 */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * application/x-www-form-urlencoded in the listed order: key "=" value joined by "&". Written by hand:
 * URLSearchParams leaves "*" bare and escapes "~", the reverse of a URL query component. The result goes as a
 * string body so that the content type carries no charset.
 */
export function encodeForm(fields: Array<[string, FormValue]>): string {
  return fields.map(([k, v]) => encodeQueryComponent(k) + '=' + encodeQueryComponent(formText(v))).join('&');
}

/**
 * Labels that name ISO-8859-1 (or its ASCII subset). TextDecoder maps all of them to windows-1252, which reads
 * the bytes 0x80-0x9F differently, so they are decoded by hand.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** Labels of windows-1252 proper; decoded by hand too, since some runtimes' TextDecoder reads it as Latin-1. */
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** windows-1252 code points of the bytes 0x80-0x9F (the five unassigned bytes keep their own value). */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/** A single-byte decoding: each byte is the code point of the same value, except where `high` maps 0x80-0x9F. */
function decodeSingleByte(bytes: Uint8Array, high?: readonly number[]): string {
  const codes = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    codes[i] = high && byte >= 0x80 && byte <= 0x9f ? high[byte - 0x80] : byte;
  }
  let out = '';
  for (let i = 0; i < codes.length; i += 0x8000) out += String.fromCharCode(...codes.slice(i, i + 0x8000));
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return decodeSingleByte(bytes);
}

/**
 * The body text rule: a supported "charset" parameter decides; else "application/json" is strict UTF-8;
 * else ISO-8859-1 (each byte is the code point of the same value).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  if (charsetParam) {
    const label = charsetParam.slice('charset='.length).trim().replace(/^"|"$/g, '').toLowerCase();
    if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
    if (CP1252_LABELS.has(label)) return decodeSingleByte(bytes, CP1252_HIGH);
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null; // not an encoding this platform knows: fall through to ISO-8859-1
    }
    if (decoder) return decoder.decode(bytes);
    return decodeLatin1(bytes);
  }
  if (mediaType.toLowerCase() === 'application/json')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeLatin1(bytes);
}

function decodeObject(answer: RawAnswer): JsonObject {
  const value = decodeJson(decodeBody(answer.bytes, answer.contentType));
  if (!isJsonObject(value)) throw new TypeError('Yanıt bir JSON nesnesi değil');
  return value;
}

/** Visible ASCII only: anything else cannot travel in a header and would fail the whole request. */
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

async function bearerHeader(): Promise<Record<string, string>> {
  try {
    const token = await AuthManager.getToken();
    return token && HEADER_SAFE_TOKEN.test(token) ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    return {}; // an unreadable session store sends no credential rather than failing the operation
  }
}

async function exchange(path: string, shape: RequestShape, withSession: boolean): Promise<RawAnswer> {
  const base = getConfig().apiBaseUrl;
  const headers: Record<string, string> = withSession ? await bearerHeader() : {};
  let url = base + path;
  const init: RequestInit = { method: 'GET', headers };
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
  const response = await getPlatform().http.fetch(url, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

/** The common answer handling: 200 → the decoded object unchanged; other status → `nonOk`; failure → "Bağlantı hatası: ". */
async function call(
  path: string,
  shape: RequestShape,
  nonOk: (code: number) => string,
): Promise<ApiResponse> {
  try {
    const answer = await exchange(path, shape, true);
    if (answer.status !== 200) return failure(nonOk(answer.status));
    return decodeObject(answer);
  } catch (error) {
    return failure('Bağlantı hatası: ' + describeError(error));
  }
}

const byId = (courierId: number): RequestShape => ({ kind: 'query', query: `?courier_id=${courierId}` });
const fixed = (text: string) => () => text;
const httpError = (code: number) => `HTTP Hatası: ${code}`;

function timeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${ms / 1000} saniye içinde yanıt gelmedi`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The only client of the courier backend. Every operation is static and never throws or rejects: each
 * failure of the network, the server or the answer comes back as a value.
 */
export class ApiService {
  static async login(email: string, password: string): Promise<ApiResponse> {
    let base = '';
    try {
      base = getConfig().apiBaseUrl;
      debugLog(`API İsteği: ${base}login.php - Data: ${email}`);
      const answer = await timeLimit(
        exchange(
          'login.php',
          {
            kind: 'form',
            fields: [
              ['email', email],
              ['password', password],
            ],
          },
          false,
        ),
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
      debugLog('API Hatası: ' + describeError(error));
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
      const answer = await exchange('get_profile.php', byId(courierId), true);
      if (answer.status !== 200) return {};
      const body = decodeObject(answer);
      if (body['status'] !== 'success') return {};
      const data = body['data'];
      if (!isJsonObject(data)) throw new TypeError('"data" bir JSON nesnesi değil');
      return data;
    } catch (error) {
      debugLog('Profile fetch error: ' + describeError(error));
      return {};
    }
  }

  static getPoolPackages(): Promise<ApiResponse> {
    return call('get_pool_packages.php', { kind: 'query', query: '' }, fixed('Havuz paketleri alınamadı'));
  }

  static getDashboardData(courierId: number): Promise<ApiResponse> {
    return call('get_dashboard.php', byId(courierId), (code) => `Veri alınamadı: ${code}`);
  }

  static acceptPackage(orderId: number, courierId: number): Promise<ApiResponse> {
    return call(
      'accept_package.php',
      {
        kind: 'form',
        fields: [
          ['order_id', orderId],
          ['courier_id', courierId],
        ],
      },
      fixed('Paket kabul edilemedi'),
    );
  }

  /** "cancellation_reason" is sent, as the last member, only when a reason is given. */
  static updateOrderStatus(
    orderId: number,
    courierId: number,
    status: string,
    options: { reason?: string } = {},
  ): Promise<ApiResponse> {
    const body: JsonObject = { order_id: orderId, courier_id: courierId, status };
    const reason = options?.reason;
    if (reason !== undefined && reason !== null) body['cancellation_reason'] = reason;
    return call('update_status.php', { kind: 'json', body }, (code) => `Durum güncellenemedi: ${code}`);
  }

  static updateLocation(
    courierId: number,
    batteryLevel: number,
    isMoving: boolean,
    latitude: number,
    longitude: number,
  ): Promise<ApiResponse> {
    return call(
      'update_location.php',
      {
        kind: 'json',
        body: {
          courier_id: courierId,
          latitude: real(latitude),
          longitude: real(longitude),
          battery_level: batteryLevel,
          is_moving: isMoving,
        },
      },
      fixed('Konum güncellenemedi'),
    );
  }

  static updateFcmToken(courierId: number, token: string): Promise<ApiResponse> {
    return call(
      'update_fcm_token.php',
      { kind: 'json', body: { courier_id: courierId, fcm_token: token } },
      httpError,
    );
  }

  static getNotifications(courierId: number): Promise<ApiResponse> {
    return call(
      'get_notifications.php',
      { kind: 'form', fields: [['courier_id', courierId]] },
      fixed('Bildirimler alınamadı'),
    );
  }

  /** Asks the backend to mark the courier's notifications read; the answer is not looked at. */
  static async markNotificationsRead(courierId: number): Promise<void> {
    try {
      await exchange('mark_read.php', { kind: 'form', fields: [['courier_id', courierId]] }, true);
    } catch {
      // nothing reaches the caller, whatever happened
    }
  }

  static dismissNotification(courierId: number, notificationId: number): Promise<ApiResponse> {
    return call(
      'dismiss_notification.php',
      {
        kind: 'form',
        fields: [
          ['courier_id', courierId],
          ['notification_id', notificationId],
        ],
      },
      httpError,
    );
  }

  static getDailyDeliveries(courierId: number): Promise<ApiResponse> {
    return call('get_daily_deliveries.php', byId(courierId), fixed('Rapor alınamadı'));
  }

  static getPerformanceStats(courierId: number): Promise<ApiResponse> {
    return call('get_performance_stats.php', byId(courierId), httpError);
  }

  /** "amount" goes as a real number's text (1250 → "1250.0"). */
  static createPayoutRequest(courierId: number, amount: number): Promise<ApiResponse> {
    return call(
      'create_payout_request.php',
      {
        kind: 'form',
        fields: [
          ['courier_id', courierId],
          ['amount', { real: amount }],
        ],
      },
      httpError,
    );
  }

  /** The courier's active order objects; an empty list on any failure, silently. */
  static async getActivePackages(courierId: number): Promise<JsonObject[]> {
    try {
      const answer = await exchange(
        'get_packages.php',
        { kind: 'query', query: `?courier_id=${courierId}&status=active` },
        true,
      );
      if (answer.status !== 200) return [];
      const body = decodeObject(answer);
      if (body['status'] !== 'success') return [];
      const data = body['data'];
      if (!isJsonObject(data)) return [];
      const packages: JsonValue | undefined = data['packages'];
      if (!Array.isArray(packages) || !packages.every(isJsonObject)) return [];
      return [...packages];
    } catch {
      return [];
    }
  }

  static getShifts(courierId: number): Promise<ApiResponse> {
    return call('get_shifts.php', byId(courierId), fixed('Veri alınamadı'));
  }

  /** "shift_start" and "shift_end" are JSON null when absent (going offline). */
  static updateShiftStatus(
    courierId: number,
    isOnline: boolean,
    shiftStart: string | null,
    shiftEnd: string | null,
  ): Promise<ApiResponse> {
    return call(
      'update_shift_status.php',
      {
        kind: 'json',
        body: {
          courier_id: courierId,
          is_online: isOnline,
          // an undefined member would be left out of the JSON text; the backend expects null
          shift_start: shiftStart ?? null,
          shift_end: shiftEnd ?? null,
        },
      },
      fixed('Durum güncellenemedi'),
    );
  }

  static getBreakStatus(courierId: number): Promise<ApiResponse> {
    return call('get_break_status.php', byId(courierId), httpError);
  }

  static startBreak(courierId: number, breakType: string): Promise<ApiResponse> {
    return call(
      'break_start.php',
      { kind: 'json', body: { courier_id: courierId, break_type: breakType } },
      httpError,
    );
  }

  static endBreak(courierId: number): Promise<ApiResponse> {
    return call('break_end.php', { kind: 'json', body: { courier_id: courierId } }, httpError);
  }
}
