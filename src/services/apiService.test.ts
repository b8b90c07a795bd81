/*
 * Drives ApiService through the platform's fetch, mostly against a real HTTP server on the
 * loopback interface, and checks the bytes that go out and the value each answer turns into. The
 * OPERATIONS table is the spine: a row holds the call, its expected request and its results on
 * failure, and several suites loop over it. Before each case a new fake platform, the base URL and
 * a log sink are installed, and the platform's fetch is wrapped to record its options. A case sets
 * `server.answer` first and then calls the operation. The server, the session and the backend
 * clock offset outlive a case, so hooks put the server and the clock offset back and the session
 * cases store a new token.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../config';
import { setDebugLogSink } from '../lib/debugLog';
import { MAX_JSON_DEPTH, decodeJson } from '../lib/json';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { ApiService } from './apiService';
import { AuthManager } from './authManager';
import { backendClockOffsetMs, backendNow, resetBackendClock } from './backendClock';

// ---------------------------------------------------------------------------------------------------------------
// A backend stand-in that records every raw request and answers with what the case asks for.

interface RecordedRequest {
  method: string;
  /** Path with query, as on the request line. */
  url: string;
  /**
   * Node lower-cases header names, so the cases look them up as 'content-type' and
   * 'authorization'.
   */
  headers: IncomingHttpHeaders;
  /**
   * Kept as raw bytes so that the encoding of the text is checked too; a request without a body
   * gives an empty buffer.
   */
  body: Buffer;
}

/**
 * What the server sends back. Left-out headers mean none are set by the case, and a left-out body
 * is sent as an empty one.
 */
interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer: the socket stays open until the server stops. */
  hang?: boolean;
}

/**
 * Names no charset on purpose of the decoding cases: with this type alone a body is still expected
 * to be read as UTF-8.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The answer in force at the start of a case, since `reset` puts it back after each one.
 */
const success: Answer = { status: 200, headers: JSON_TYPE, body: '{"status":"success","data":{}}' };

/**
 * Holds one current answer for all requests and looks at it only when a request has fully arrived,
 * so a case must set `answer` before the operation's request gets there. Requests are recorded in
 * the order in which their bodies ended, which for parallel calls need not be the order of the
 * calls.
 */
class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  answer: Answer = success;
  private readonly server: Server;
  /**
   * Waiters for the next arrival only; the list is emptied once they have been woken.
   */
  private arrivalWaiters: Array<() => void> = [];

  constructor() {
    this.server = createServer((req, res) => {
      // One list per request, so the bodies of parallel requests do not mix.
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Recorded before anyone is woken and before the answer goes out, so a case that awaited
        // either the arrival or the operation finds the request in the list.
        this.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        this.arrivalWaiters.forEach((wake) => wake());
        this.arrivalWaiters = [];
        this.respond(res, this.answer);
      });
    });
  }

  /**
   * Responses held open by a `hang` answer, waiting for `releaseHanging` or for the server's stop.
   */
  private hanging: ServerResponse[] = [];

  private respond(res: ServerResponse, answer: Answer): void {
    if (answer.hang) {
      this.hanging.push(res);
      return;
    }
    // Node adds a Date header of its own when the answer brings none; the backend clock cases
    // replace it with theirs.
    res.writeHead(answer.status, answer.headers ?? {});
    res.end(answer.body ?? '');
  }

  /** Answers the requests held so far with the current answer. */
  releaseHanging(): void {
    const held = this.hanging;
    // The list is swapped before the loop because `respond` may hold a response again when the
    // current answer still hangs; adding to the array being walked would never end.
    this.hanging = [];
    for (const res of held) this.respond(res, this.answer);
  }

  /** Resolves once a request has fully arrived. */
  nextArrival(): Promise<void> {
    // Must be called before the operation starts: an arrival that has already happened wakes
    // nobody, and the promise would wait for the next one.
    return new Promise((resolve) => this.arrivalWaiters.push(resolve));
  }

  async start(): Promise<number> {
    // Port 0 lets the system pick a free port, which is known only after listening has begun;
    // hence the wait before the address is read.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  reset(): void {
    // Emptied in place because the field is readonly; a reference taken earlier sees the list go
    // empty too.
    this.requests.length = 0;
    // Drops the held responses without answering them; their sockets are closed by the client's
    // abort or by `stop`.
    this.hanging = [];
    this.answer = success;
  }

  async stop(): Promise<void> {
    // Comes before `close`, which waits for open connections to finish: a held response would
    // otherwise keep the whole run from ending.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Listening once yields a port number that was free, and closing the probe again makes a
  // connection to it be refused at once instead of running into a time limit.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

// ---------------------------------------------------------------------------------------------------------------

const server = new RecordingServer();
/**
 * Filled in by `beforeAll`, after the tables and titles below have been built, so whatever needs
 * it has to be computed inside a case or a function.
 */
let baseUrl = '';
let refusedBaseUrl = '';
let fake: FakePlatform;
/** What the client itself handed to the platform's fetch, per request. */
let sentInits: RequestInit[];
let logLines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  // The base URL ends with a slash and the operations' paths start without one: 'login.php'
  // becomes '/api/mobile/login.php' on the request line.
  baseUrl = `http://127.0.0.1:${await server.start()}/api/mobile/`;
  refusedBaseUrl = `http://127.0.0.1:${await closedPort()}/api/mobile/`;
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // Set again for each case because some cases point the client at the refusing port.
  overrideConfig({ apiBaseUrl: baseUrl });
  fake = createFakePlatform();
  sentInits = [];
  // The fake platform's own handler does the real exchange; the wrapper notes the options and
  // passes the call on. A case that puts its own handler in place later bypasses this recording.
  const realFetch = fake.http.handler;
  fake.http.handler = (input, init) => {
    sentInits.push(init ?? {});
    return realFetch(input, init);
  };
  setPlatform(fake);
  logLines = [];
  // Collects the log lines of one case; the returned function puts the former sink back in
  // `afterEach`.
  restoreLog = setDebugLogSink((line) => logLines.push(line));
});

// Cleans up here rather than in the cases, so that a case failing halfway does not leave faked
// timers or a hanging answer to the next one.
afterEach(() => {
  restoreLog();
  server.reset();
  vi.useRealTimers();
});

const err = (message: unknown) => ({ status: 'error', message });
const httpError = (code: number) => err(`HTTP Hatası: ${code}`);
/**
 * Gives a function that ignores the HTTP status, so it fits both `nonOk` and `failed`.
 */
const fixedText = (message: string) => () => err(message);
/**
 * Rows must use this very function and not a copy or a wrapper: later suites compare `op.failed`
 * with it by identity to tell the common connection text from an operation's own failure result.
 */
const connectionFailure = () => err('Bağlantı hatası: sunucuya ulaşılamadı');
const UNREADABLE = err('Bağlantı hatası: yanıt okunamadı');

/**
 * Names the host without the port, so one text fits both the answering and the refusing base URL.
 */
const LOGIN_UNREACHABLE =
  'Bağlantı kurulamadı.\nLütfen internet bağlantınızı kontrol edin ve sunucunun (127.0.0.1) erişilebilir olduğundan emin olun.';
const loginServerError = (code: number) =>
  err(`Sunucu hatası: ${code}\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.`);

/**
 * One row feeds the suites on requests, HTTP statuses, refused connections, unreadable tokens and
 * time limits, so a new operation gets all of these checks by being added to the table.
 */
interface Operation {
  name: string;
  /**
   * A function, not a promise: the table is built before the server and the platform exist, and
   * several suites call it anew.
   */
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query below the base URL. */
  path: string;
  /**
   * Null expects no content type at all, not an empty one.
   */
  type: 'form' | 'json' | null;
  body: string;
  /** The result for an HTTP status other than 200. */
  nonOk: (code: number) => unknown;
  /** The result when the exchange itself fails. */
  failed: () => unknown;
}

/**
 * Expected exactly, so a charset added to it would fail the request cases.
 */
const FORM = 'application/x-www-form-urlencoded';

/** The twenty operations, one row each. */
const OPERATIONS: Operation[] = [
  {
    name: 'login',
    // The characters are picked for form encoding: a space becomes '+', a real '+' becomes %2B,
    // '*' becomes %2A while '-', '.', '_' and '~' stay, and 'ğ' goes out as its two UTF-8 bytes,
    // %C4%9F. URLSearchParams would differ here, leaving '*' alone and escaping '~'.
    run: () => ApiService.login('kurye.1-a_b~c*@ornek.com', 'ğ ü ş & = + x'),
    method: 'POST',
    path: 'login.php',
    type: 'form',
    body: 'email=kurye.1-a_b~c%2A%40ornek.com&password=%C4%9F+%C3%BC+%C5%9F+%26+%3D+%2B+x',
    nonOk: loginServerError,
    failed: fixedText(LOGIN_UNREACHABLE),
  },
  {
    name: 'getProfile',
    run: () => ApiService.getProfile(42),
    method: 'GET',
    path: 'get_profile.php?courier_id=42',
    type: null,
    body: '',
    // A failure gives an empty object and not an error answer, so a caller cannot read a reason
    // from it.
    nonOk: () => ({}),
    failed: () => ({}),
  },
  {
    name: 'getPoolPackages',
    run: () => ApiService.getPoolPackages(),
    method: 'GET',
    path: 'get_pool_packages.php',
    type: null,
    body: '',
    nonOk: fixedText('Havuz paketleri alınamadı'),
    failed: connectionFailure,
  },
  {
    name: 'getDashboardData',
    run: () => ApiService.getDashboardData(42),
    method: 'GET',
    path: 'get_dashboard.php?courier_id=42',
    type: null,
    body: '',
    // The status is part of the text: 500 gives 'Veri alınamadı: 500'.
    nonOk: (code) => err(`Veri alınamadı: ${code}`),
    failed: connectionFailure,
  },
  {
    name: 'acceptPackage',
    run: () => ApiService.acceptPackage(7, 42),
    method: 'POST',
    path: 'accept_package.php',
    type: 'form',
    body: 'order_id=7&courier_id=42',
    nonOk: fixedText('Paket kabul edilemedi'),
    failed: connectionFailure,
  },
  {
    name: 'updateOrderStatus',
    run: () => ApiService.updateOrderStatus(7, 42, 'in_transit'),
    method: 'POST',
    path: 'update_status.php',
    type: 'json',
    body: '{"order_id":7,"courier_id":42,"status":"in_transit"}',
    nonOk: (code) => err(`Durum güncellenemedi: ${code}`),
    failed: connectionFailure,
  },
  {
    name: 'updateLocation',
    // Coordinates keep a decimal point even when whole, so 27 is written as 27.0, while the
    // battery level 85 stays an integer. The argument order also differs from the key order in the
    // body.
    run: () => ApiService.updateLocation(42, 85, true, 38.4237, 27),
    method: 'POST',
    path: 'update_location.php',
    type: 'json',
    body: '{"courier_id":42,"latitude":38.4237,"longitude":27.0,"battery_level":85,"is_moving":true}',
    nonOk: fixedText('Konum güncellenemedi'),
    failed: connectionFailure,
  },
  {
    name: 'updateFcmToken',
    // In a JSON body 'ğ' goes out as plain UTF-8 and '/' is not escaped, unlike in the form
    // bodies.
    run: () => ApiService.updateFcmToken(42, 'fcm:AB-c_1/ğ'),
    method: 'POST',
    path: 'update_fcm_token.php',
    type: 'json',
    body: '{"courier_id":42,"fcm_token":"fcm:AB-c_1/ğ"}',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'getNotifications',
    run: () => ApiService.getNotifications(42),
    method: 'POST',
    path: 'get_notifications.php',
    type: 'form',
    body: 'courier_id=42',
    nonOk: fixedText('Bildirimler alınamadı'),
    failed: connectionFailure,
  },
  {
    name: 'markNotificationsRead',
    run: () => ApiService.markNotificationsRead(42),
    method: 'POST',
    path: 'mark_read.php',
    type: 'form',
    body: 'courier_id=42',
    // The operation resolves with nothing whatever happens, so its callers never see a failure;
    // the suites that expect some value treat it as an exception.
    nonOk: () => undefined,
    failed: () => undefined,
  },
  {
    name: 'dismissNotification',
    run: () => ApiService.dismissNotification(42, 9),
    method: 'POST',
    path: 'dismiss_notification.php',
    type: 'form',
    body: 'courier_id=42&notification_id=9',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'getDailyDeliveries',
    run: () => ApiService.getDailyDeliveries(42),
    method: 'GET',
    path: 'get_daily_deliveries.php?courier_id=42',
    type: null,
    body: '',
    nonOk: fixedText('Rapor alınamadı'),
    failed: connectionFailure,
  },
  {
    name: 'getPerformanceStats',
    run: () => ApiService.getPerformanceStats(42),
    method: 'GET',
    path: 'get_performance_stats.php?courier_id=42',
    type: null,
    body: '',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'createPayoutRequest',
    // A whole amount is written with a decimal: 1250 becomes '1250.0', while the id stays '42'.
    run: () => ApiService.createPayoutRequest(42, 1250),
    method: 'POST',
    path: 'create_payout_request.php',
    type: 'form',
    body: 'courier_id=42&amount=1250.0',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'getActivePackages',
    run: () => ApiService.getActivePackages(42),
    method: 'GET',
    path: 'get_packages.php?courier_id=42&status=active',
    type: null,
    body: '',
    // A failure looks the same as having no packages; `fetchActivePackages` sends the same request
    // and keeps the two apart.
    nonOk: () => [],
    failed: () => [],
  },
  {
    name: 'fetchActivePackages',
    run: () => ApiService.fetchActivePackages(42),
    method: 'GET',
    path: 'get_packages.php?courier_id=42&status=active',
    type: null,
    body: '',
    // An object with `failure` in place of `packages`, so the caller can tell an unanswered
    // request from an empty list.
    nonOk: () => ({ failure: 'Paketler yüklenemedi' }),
    failed: () => ({ failure: 'Paketler yüklenemedi' }),
  },
  {
    name: 'getShifts',
    run: () => ApiService.getShifts(42),
    method: 'GET',
    path: 'get_shifts.php?courier_id=42',
    type: null,
    body: '',
    nonOk: fixedText('Veri alınamadı'),
    failed: connectionFailure,
  },
  {
    name: 'updateShiftStatus',
    // The times travel as the given text; the offline variant below sends nulls in their place.
    run: () => ApiService.updateShiftStatus(42, true, '09:00', '17:00'),
    method: 'POST',
    path: 'update_shift_status.php',
    type: 'json',
    body: '{"courier_id":42,"is_online":true,"shift_start":"09:00","shift_end":"17:00"}',
    nonOk: fixedText('Durum güncellenemedi'),
    failed: connectionFailure,
  },
  {
    name: 'getBreakStatus',
    run: () => ApiService.getBreakStatus(42),
    method: 'GET',
    path: 'get_break_status.php?courier_id=42',
    type: null,
    body: '',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'startBreak',
    run: () => ApiService.startBreak(42, 'meal'),
    method: 'POST',
    path: 'break_start.php',
    type: 'json',
    body: '{"courier_id":42,"break_type":"meal"}',
    nonOk: httpError,
    failed: connectionFailure,
  },
  {
    name: 'endBreak',
    run: () => ApiService.endBreak(42),
    method: 'POST',
    path: 'break_end.php',
    type: 'json',
    body: '{"courier_id":42}',
    nonOk: httpError,
    failed: connectionFailure,
  },
];

const byName = (name: string): Operation => {
  // Runs while the file loads, since the variants spread its result; a mistyped name stops the
  // load instead of giving a row with no expectations.
  const op = OPERATIONS.find((o) => o.name === name);
  if (!op) throw new Error(`no operation ${name}`);
  return op;
};

/** Further argument forms of some operations, checked on the wire only. */
const VARIANTS: Operation[] = [
  {
    ...byName('updateOrderStatus'),
    name: 'updateOrderStatus with a reason',
    // The reason adds the `cancellation_reason` key, which the plain call leaves out altogether.
    // Quotes are escaped for JSON, and '&' stays as it is because this is not a form body.
    run: () => ApiService.updateOrderStatus(7, 42, 'cancelled', { reason: 'Alıcı "evde" yok & kapı kapalı' }),
    body: '{"order_id":7,"courier_id":42,"status":"cancelled","cancellation_reason":"Alıcı \\"evde\\" yok & kapı kapalı"}',
  },
  {
    ...byName('updateShiftStatus'),
    name: 'updateShiftStatus going offline',
    // Missing times are written as null and their keys stay in the body.
    run: () => ApiService.updateShiftStatus(42, false, null, null),
    body: '{"courier_id":42,"is_online":false,"shift_start":null,"shift_end":null}',
  },
  {
    ...byName('createPayoutRequest'),
    name: 'createPayoutRequest with a fraction',
    // A fraction is sent as it is: 99.5 gets no further digits.
    run: () => ApiService.createPayoutRequest(42, 99.5),
    body: 'courier_id=42&amount=99.5',
  },
  {
    ...byName('updateLocation'),
    name: 'updateLocation standing, negative coordinates',
    // Zero and false must reach the body as values, not be dropped as if empty; the decimal rule
    // holds below zero too, -70 becoming -70.0.
    run: () => ApiService.updateLocation(42, 0, false, -33.5, -70),
    body: '{"courier_id":42,"latitude":-33.5,"longitude":-70.0,"battery_level":0,"is_moving":false}',
  },
];

/**
 * `token` is what lies in storage and `authorization` what must arrive; a session with the first
 * but not the second expects the request to go out without the header.
 */
interface Session {
  name: string;
  /** The stored session token; undefined for no session. */
  token?: string;
  /** The Authorization header expected on every operation but login. */
  authorization?: string;
}

/**
 * The last token holds a line break and a letter beyond Latin-1, neither of which a header value
 * can carry. The operation must still send its request, just as it does with no token or an empty
 * one.
 */
const SESSIONS: Session[] = [
  { name: 'without a session' },
  { name: 'with an empty token', token: '' },
  { name: 'with a token', token: 'tok-7f3a.9_b', authorization: 'Bearer tok-7f3a.9_b' },
  { name: 'with a token that cannot go in a header', token: 'tok\nğ' },
];

describe('requests on the wire', () => {
  // Each operation and variant is paired with each of the four sessions.
  const cases = [...OPERATIONS, ...VARIANTS].flatMap((op) =>
    SESSIONS.map((s) => [op.name, s.name, op, s] as const),
  );

  it.each(cases)('%s %s', async (_op, _session, op, session) => {
    // An empty token is stored too, so it is a different case from having no entry in storage.
    if (session.token !== undefined) fake.secureStorage.values.set('auth_token', session.token);

    await op.run();

    // Exactly one request also shows that nothing is sent twice.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(op.method);
    expect(req.url).toBe('/api/mobile/' + op.path);
    const contentType = op.type === 'form' ? FORM : op.type === 'json' ? 'application/json' : undefined;
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.body.equals(Buffer.from(op.body, 'utf8'))).toBe(true);
    expect(req.body.toString('utf8')).toBe(op.body);

    // Login never carries the session header, even with a usable token in storage.
    const authorization = op.name === 'login' ? undefined : session.authorization;
    expect(req.headers['authorization']).toBe(authorization);
    // Nothing beyond the content type and the session header is set by the client itself.
    const expectedHeaders: Array<[string, string]> = [];
    // The order of these two pushes matters: Headers lists its entries sorted by name, and
    // 'authorization' comes before 'content-type'.
    if (authorization) expectedHeaders.push(['authorization', authorization]);
    if (contentType) expectedHeaders.push(['content-type', contentType]);
    // Looks at the options handed to fetch and not at what arrived, because the transport adds
    // headers of its own, such as the host.
    expect([...new Headers(sentInits[0].headers).entries()]).toEqual(expectedHeaders);
  });
});

describe('answers', () => {
  // A body that every operation would take as a success, to show that it is ignored.
  const tempting = '{"status":"success","data":{"name":"Ayşe","packages":[{"id":1}]}}';

  // Only 200 counts as success: 201 and 204 lead to the same failure result as 500.
  describe.each([500, 201, 204])('HTTP %i', (code) => {
    it.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
      // A 204 response cannot carry a body, so it gets an answer without one; the others carry a
      // body that looks like a success.
      server.answer = code === 204 ? { status: 204 } : { status: code, headers: JSON_TYPE, body: tempting };
      expect(await op.run()).toStrictEqual(op.nonOk(code));
      expect(server.requests).toHaveLength(1);
    });
  });

  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s with the connection refused',
    async (_name, op) => {
      // Holds for this case only; `beforeEach` sets the answering server again.
      overrideConfig({ apiBaseUrl: refusedBaseUrl });
      expect(await op.run()).toStrictEqual(op.failed());
    },
  );

  const HTML_PAGE = '<!DOCTYPE html><html><body>Bakım çalışması</body></html>';
  /** A success answer whose "data" is the two UTF-8 bytes of "ğ", under the given content type. */
  const gBreve = (contentType?: string): Answer => ({
    status: 200,
    headers: contentType ? { 'content-type': contentType } : {},
    body: Buffer.from('{"status":"success","data":"ğ"}', 'utf8'),
  });
  // 0xC4 opens a two-byte UTF-8 sequence, but a quote follows instead of the second byte, so the
  // body is invalid while the JSON around it looks complete.
  const malformed = Buffer.concat([
    Buffer.from('{"status":"success","data":"'),
    Buffer.from([0xc4]),
    Buffer.from('"}'),
  ]);

  // Every task's "sender_phone" nested 4,000 objects deep: refused by the decoder's nesting limit.
  const deepPrefix = '{"status":"success","data":{"tasks":[';
  const deepPhone = '{"sender_phone":'.repeat(4_000) + '"0555"' + '}'.repeat(4_000);
  // The closing brackets complete the document, so the depth is the only thing wrong with it.
  const deepBody = deepPrefix + deepPhone + ']}}';
  // The level past the limit opens with the (limit − 3)th "sender_phone" object, after the three outer levels.
  const pastLimit = deepPrefix.length + (MAX_JSON_DEPTH - 3) * '{"sender_phone":'.length;

  // The three outer levels are the answer, its "data" and the "tasks" list. Each further level
  // takes the 16 characters of '{"sender_phone":', which is why the logged position is the prefix
  // length plus 16 times the levels that still fit within the limit.
  it('refuses a body nested past the decoder’s limit, and logs where the limit was met', async () => {
    server.answer = { status: 200, headers: JSON_TYPE, body: deepBody };
    expect(await ApiService.getDashboardData(42)).toStrictEqual(UNREADABLE);
    expect(logLines).toEqual([
      `API Hatası (get_dashboard.php): JSON değeri ${MAX_JSON_DEPTH} düzeyden derin iç içe (konum ${pastLimit})`,
    ]);
  });

  // The charset rows fix how bytes become text. A named charset wins; without one,
  // application/json means UTF-8 and other or absent types mean Latin-1. An unknown charset falls
  // back to Latin-1 even under application/json. The bytes C4 9F thus read as 'ğ', as 'Ä' with the
  // control character U+009F, or as 'ÄŸ' under windows-1252. ISO-8859-1 must stay apart from
  // windows-1252, although TextDecoder treats both labels alike.
  it.each<[string, Answer, unknown]>([
    [
      'a "sender_phone" nested 4,000 levels deep',
      { status: 200, headers: JSON_TYPE, body: deepBody },
      UNREADABLE,
    ],
    [
      'an HTML page',
      { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: HTML_PAGE },
      UNREADABLE,
    ],
    ['an empty body', { status: 200, headers: JSON_TYPE, body: '' }, UNREADABLE],
    ['a JSON list', { status: 200, headers: JSON_TYPE, body: '[{"status":"success"}]' }, UNREADABLE],
    ['a JSON text', { status: 200, headers: JSON_TYPE, body: '"success"' }, UNREADABLE],
    [
      "the backend's own error, passed through whole",
      {
        status: 200,
        headers: JSON_TYPE,
        body: '{"status":"error","message":"Kurye bulunamadı","retry":2.0}',
      },
      decodeJson('{"status":"error","message":"Kurye bulunamadı","retry":2.0}'),
    ],
    [
      'malformed UTF-8 under application/json',
      { status: 200, headers: JSON_TYPE, body: malformed },
      UNREADABLE,
    ],
    ['"ğ" under application/json', gBreve('application/json'), { status: 'success', data: 'ğ' }],
    ['"ğ" under text/html without charset', gBreve('text/html'), { status: 'success', data: 'Ä\u009f' }],
    ['"ğ" without a content type', gBreve(), { status: 'success', data: 'Ä\u009f' }],
    [
      '"ğ" under text/plain; charset=utf-8',
      gBreve('text/plain; charset=utf-8'),
      { status: 'success', data: 'ğ' },
    ],
    [
      '"ğ" under a quoted upper-case charset',
      gBreve('application/json; charset="UTF-8"'),
      { status: 'success', data: 'ğ' },
    ],
    [
      '"ğ" under charset=iso-8859-1',
      gBreve('text/html; charset=iso-8859-1'),
      { status: 'success', data: 'Ä\u009f' },
    ],
    [
      '"ğ" under charset=windows-1252',
      gBreve('text/plain; charset=windows-1252'),
      { status: 'success', data: 'ÄŸ' },
    ],
    [
      'the ISO-8859-9 byte of "ğ" under charset=iso-8859-9',
      {
        status: 200,
        headers: { 'content-type': 'text/plain; charset=iso-8859-9' },
        body: Buffer.from([...Buffer.from('{"status":"success","data":"'), 0xf0, ...Buffer.from('"}')]),
      },
      { status: 'success', data: 'ğ' },
    ],
    [
      '"ğ" under an unknown charset',
      gBreve('application/json; charset=x-unknown'),
      { status: 'success', data: 'Ä\u009f' },
    ],
  ])('HTTP 200 with %s', async (_name, answer, expected) => {
    server.answer = answer;
    // This operation returns a readable answer whole, the backend's own errors included, so
    // decoding can be checked here with no reshaping in between.
    expect(await ApiService.getDashboardData(42)).toStrictEqual(expected);
  });

  // A 200 whose body cannot be used gives the same result as a failed exchange; for login even a
  // well-formed list counts as that.
  it.each([
    ['login', { status: 200, headers: JSON_TYPE, body: HTML_PAGE }, err(LOGIN_UNREACHABLE)],
    ['login', { status: 200, headers: JSON_TYPE, body: '[]' }, err(LOGIN_UNREACHABLE)],
    ['getProfile', { status: 200, headers: JSON_TYPE, body: HTML_PAGE }, {}],
    ['getActivePackages', { status: 200, headers: JSON_TYPE, body: HTML_PAGE }, []],
    [
      'fetchActivePackages',
      { status: 200, headers: JSON_TYPE, body: HTML_PAGE },
      { failure: 'Paketler yüklenemedi' },
    ],
    ['markNotificationsRead', { status: 200, headers: JSON_TYPE, body: HTML_PAGE }, undefined],
    ['markNotificationsRead', { status: 200, headers: JSON_TYPE, body: malformed }, undefined],
  ] as const)('%s on a broken 200 answer', async (name, answer, expected) => {
    server.answer = answer;
    expect(await byName(name).run()).toStrictEqual(expected);
  });
});

describe('login', () => {
  const EMAIL = 'kurye@ornek.com';
  const PASSWORD = 'Gizli*Parola 9';
  // A function because the base URL is known only once the server runs.
  const requestLine = () => `API İsteği: ${baseUrl}login.php - Data: ${EMAIL}`;

  it('returns the answer and logs the address, the e-mail and the code only', async () => {
    const body = '{"status":"success","token":"tok-secret-1","data":{"id":42,"name":"Ayşe","rating":4.0}}';
    server.answer = { status: 200, headers: JSON_TYPE, body };
    // The expected value comes from `decodeJson` and not from JSON.parse, so the comparison holds
    // whatever form that decoder gives a number written as 4.0.
    expect(await ApiService.login(EMAIL, PASSWORD)).toStrictEqual(decodeJson(body));
    // The full list is compared, so one more line, for instance with the token in it, would fail
    // the case.
    expect(logLines).toEqual([requestLine(), 'API Yanıt Kodu: 200']);
  });

  it('gives the server text on HTTP 500 and logs the code', async () => {
    server.answer = { status: 500, headers: JSON_TYPE, body: '{"status":"error","message":"db down"}' };
    // The text is made from the status alone; the "db down" of the body does not reach the result.
    expect(await ApiService.login(EMAIL, PASSWORD)).toStrictEqual(
      err('Sunucu hatası: 500\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.'),
    );
    expect(logLines).toEqual([requestLine(), 'API Yanıt Kodu: 500']);
  });

  it('gives the connection text with the host when the backend is unreachable', async () => {
    overrideConfig({ apiBaseUrl: refusedBaseUrl });
    expect(await ApiService.login(EMAIL, PASSWORD)).toStrictEqual(err(LOGIN_UNREACHABLE));
    // No status line appears because no answer came. The cause is logged in brackets after fetch's
    // own general text, and its port is matched by pattern since it changes from run to run.
    expect(logLines).toEqual([
      `API İsteği: ${refusedBaseUrl}login.php - Data: ${EMAIL}`,
      expect.stringMatching(/^API Hatası: fetch failed \(connect ECONNREFUSED 127\.0\.0\.1:\d+\)$/),
    ]);
  });

  it('gives up after 10 seconds when the backend never answers', async () => {
    // Only the timeout functions are faked: the sockets need the rest of the event loop to run for
    // real, or the request would never arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.answer = { status: 200, hang: true };
    // Taken before the call, so the arrival cannot slip by unnoticed.
    const arrived = server.nextArrival();
    let result: unknown = 'pending';
    const login = ApiService.login(EMAIL, PASSWORD).then((r) => (result = r));
    // The faked clock moves only once the request is under way; advancing it earlier could pass
    // the limit before its timer was set.
    await arrived;

    // Checks both sides of the limit: still waiting at 9,999 ms, given up at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await login;

    expect(result).toStrictEqual(err(LOGIN_UNREACHABLE));
    expect(logLines).toEqual([requestLine(), 'API Hatası: 10 saniye içinde yanıt gelmedi']);
  });

  it('never writes the password or the answer body to the log', async () => {
    // Three ways through login: a success, a 200 that cannot be decoded and a refusal. The second
    // matters because a parser's error text may quote its input.
    const answers: Answer[] = [
      {
        status: 200,
        headers: JSON_TYPE,
        body: `{"status":"success","token":"tok-secret-2","data":{"echo":"${PASSWORD}"}}`,
      },
      { status: 200, headers: JSON_TYPE, body: `<html>${PASSWORD} tok-secret-2</html>` },
      { status: 401, headers: JSON_TYPE, body: `{"message":"${PASSWORD}"}` },
    ];
    for (const answer of answers) {
      server.answer = answer;
      await ApiService.login(EMAIL, PASSWORD);
    }
    // Two lines for each of the three answers; without this the loop below would also pass on an
    // empty log.
    expect(logLines.length).toBeGreaterThanOrEqual(6);
    for (const line of logLines) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain('tok-secret-2');
    }
  });
});

describe('getProfile', () => {
  // The last column tells what is logged. An answer whose "status" is not "success" gives an empty
  // profile silently, while a success with unusable "data" gives the same empty profile and a
  // line.
  it.each<[string, Answer, unknown, string[]]>([
    [
      'success gives the "data" object',
      {
        status: 200,
        headers: JSON_TYPE,
        body: '{"status":"success","data":{"name":"Ayşe","stats":{"rating":4.0}}}',
      },
      decodeJson('{"name":"Ayşe","stats":{"rating":4.0}}'),
      [],
    ],
    [
      '"status" "error"',
      { status: 200, headers: JSON_TYPE, body: '{"status":"error","message":"yok"}' },
      {},
      [],
    ],
    ['no "status"', { status: 200, headers: JSON_TYPE, body: '{"data":{"name":"Ayşe"}}' }, {}, []],
    [
      '"data" null',
      { status: 200, headers: JSON_TYPE, body: '{"status":"success","data":null}' },
      {},
      ['Profile fetch error: "data" bir JSON nesnesi değil'],
    ],
    [
      '"data" absent',
      { status: 200, headers: JSON_TYPE, body: '{"status":"success"}' },
      {},
      ['Profile fetch error: "data" bir JSON nesnesi değil'],
    ],
    [
      '"data" a list',
      { status: 200, headers: JSON_TYPE, body: '{"status":"success","data":[]}' },
      {},
      ['Profile fetch error: "data" bir JSON nesnesi değil'],
    ],
    [
      'an HTML page',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' },
      {},
      [expect.stringMatching(/^Profile fetch error: \S/)],
    ],
  ])('%s', async (_name, answer, expected, lines) => {
    server.answer = answer;
    expect(await ApiService.getProfile(42)).toStrictEqual(expected);
    expect(logLines).toEqual(lines);
  });
});

describe('getActivePackages', () => {
  // One coordinate is a number and another a text: both must come through unchanged.
  const PACKAGES = '[{"id":1,"from_lat":38.42,"status":"assigned"},{"id":2,"to_lat":"38.5"}]';

  // One entry that is not an object empties the whole result: [{"id":1},7] gives [] and not the
  // one good package.
  it.each<[string, string, unknown]>([
    [
      'the packages of a success',
      `{"status":"success","data":{"packages":${PACKAGES}}}`,
      decodeJson(PACKAGES),
    ],
    ['no packages', '{"status":"success","data":{"packages":[]}}', []],
    ['"data" without "packages"', '{"status":"success","data":{}}', []],
    ['a number among the objects', '{"status":"success","data":{"packages":[{"id":1},7]}}', []],
    ['"packages" not a list', '{"status":"success","data":{"packages":{"id":1}}}', []],
    ['"data" null', '{"status":"success","data":null}', []],
    ['"status" "error"', `{"status":"error","data":{"packages":${PACKAGES}}}`, []],
  ])('%s', async (_name, body, expected) => {
    server.answer = { status: 200, headers: JSON_TYPE, body };
    expect(await ApiService.getActivePackages(42)).toStrictEqual(expected);
    // These bodies are valid JSON, and even those that give an empty list leave no trace in the
    // log.
    expect(logLines).toEqual([]);
  });

  // The map tells an empty answer from one it could not read.
  it.each<[string, string, unknown]>([
    [
      'the packages of a success',
      `{"status":"success","data":{"packages":${PACKAGES}}}`,
      decodeJson(PACKAGES),
    ],
    ['no packages', '{"status":"success","data":{"packages":[]}}', []],
  ])('fetchActivePackages: %s', async (_name, body, packages) => {
    server.answer = { status: 200, headers: JSON_TYPE, body };
    expect(await ApiService.fetchActivePackages(42)).toStrictEqual({ packages });
  });

  // The same bodies give an empty list from `getActivePackages`; here they must be reported as a
  // failure.
  it.each([
    ['"data" without "packages"', '{"status":"success","data":{}}'],
    ['a number among the objects', '{"status":"success","data":{"packages":[{"id":1},7]}}'],
    ['"status" "error"', `{"status":"error","data":{"packages":${PACKAGES}}}`],
  ])('fetchActivePackages: %s is a failure', async (_name, body) => {
    server.answer = { status: 200, headers: JSON_TYPE, body };
    expect(await ApiService.fetchActivePackages(42)).toStrictEqual({ failure: 'Paketler yüklenemedi' });
  });
});

describe('the session token', () => {
  it('goes without the header, and the operation succeeds, when reading it fails', async () => {
    fake.secureStorage.values.set('auth_token', 'tok-1');
    // Makes just the next storage access fail, so it has to come after the token is stored and
    // right before the call.
    fake.secureStorage.failNext();
    expect(await ApiService.getDashboardData(42)).toStrictEqual({ status: 'success', data: {} });
    expect(server.requests[0].headers['authorization']).toBeUndefined();

    // The second call carries the token, which shows that it is read for each request and that one
    // failed read is not remembered.
    await ApiService.getDashboardData(42);
    expect(server.requests[1].headers['authorization']).toBe('Bearer tok-1');
  });

  // Login is left out because it sends no session header in the first place.
  it.each(OPERATIONS.filter((op) => op.name !== 'login').map((op) => [op.name, op] as const))(
    '%s resolves and sends no header when reading the token fails',
    async (_name, op) => {
      fake.secureStorage.values.set('auth_token', 'tok-1');
      fake.secureStorage.failNext();
      // Only asks for some value, since the default answer has no packages and
      // `fetchActivePackages` rightly calls that a failure. `expect.anything()` does not match
      // undefined, hence the exception.
      await expect(op.run()).resolves.toStrictEqual(
        op.name === 'markNotificationsRead' ? undefined : expect.anything(),
      );
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].headers['authorization']).toBeUndefined();
      // the failure was met by this operation's read
      await expect(fake.secureStorage.get('auth_token')).resolves.toBe('tok-1');
    },
  );
});

describe('transport failures in our own words', () => {
  /** A platform fetch that fails the way the case names, before any answer. */
  const failingFetch = (error: unknown) => async (): Promise<Response> => {
    // Platforms do throw values that are not Errors; the case of a thrown text checks exactly that.
    throw error;
  };
  // Carries nothing but its name to be recognised by; the message is the platform's and may
  // differ.
  const timeoutError = () => Object.assign(new Error('The operation timed out.'), { name: 'TimeoutError' });
  // The outer error is the same general TypeError as for a refused connection; only the code on
  // its cause tells that time ran out.
  const nodeTimeout = () =>
    new TypeError('fetch failed', { cause: Object.assign(new Error('connect'), { code: 'ETIMEDOUT' }) });

  it.each<[string, () => unknown, string]>([
    ['the browser offline', () => new TypeError('Failed to fetch'), 'sunucuya ulaşılamadı'],
    ['a refused connection', () => new TypeError('fetch failed'), 'sunucuya ulaşılamadı'],
    ['a time limit of the platform', timeoutError, 'bağlantı zaman aşımına uğradı'],
    ['a connect timeout under the cause', nodeTimeout, 'bağlantı zaman aşımına uğradı'],
    [
      'an aborted request',
      () => new DOMException('The user aborted a request.', 'AbortError'),
      'bağlantı zaman aşımına uğradı',
    ],
    ['a thrown text', () => 'boom', 'sunucuya ulaşılamadı'],
  ])('%s', async (_name, error, words) => {
    // Replaces the recording handler too, so no request reaches the server in these cases.
    fake.http.handler = failingFetch(error());
    const answer = await ApiService.getDashboardData(42);
    expect(answer).toStrictEqual(err('Bağlantı hatası: ' + words));
    // The platform's own text is kept for diagnostics only.
    expect(logLines.some((line) => line.startsWith('API Hatası (get_dashboard.php): '))).toBe(true);
  });

  it('says the answer broke off when its body cannot be read', async () => {
    fake.http.handler = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers(JSON_TYPE),
        // Status and headers have arrived and only reading the body fails, which gets a text of
        // its own instead of the one for an unreachable server.
        arrayBuffer: () => Promise.reject(new TypeError('network error')),
      } as unknown as Response);
    expect(await ApiService.getPoolPackages()).toStrictEqual(
      err('Bağlantı hatası: yanıt alınırken bağlantı kesildi'),
    );
  });

  // Picks the rows whose failure result is not the shared connection text; the words for each kind
  // of error must not leak into those.
  it.each(OPERATIONS.filter((op) => op.failed !== connectionFailure).map((op) => [op.name, op] as const))(
    '%s keeps its own failure answer',
    async (_name, op) => {
      fake.http.handler = failingFetch(new TypeError('Failed to fetch'));
      expect(await op.run()).toStrictEqual(op.failed());
    },
  );
});

describe('a session the backend refuses', () => {
  const REFUSED: Answer = { status: 401, headers: JSON_TYPE, body: '{"status":"error","message":"x"}' };
  // Not reset between cases: a reused number would give a token that an earlier case already had
  // refused.
  let tokenCount = 0;
  // Counts only sessions ended because of a refusal; an end for another reason leaves it alone.
  let ended: number;
  let stopFollowing: () => void;

  /** A fresh session per case, so a refusal recorded by an earlier case does not apply. */
  async function storeSession(): Promise<string> {
    const token = `tok-refused-${++tokenCount}`;
    await AuthManager.login({ id: 42, name: 'Mert' }, token);
    return token;
  }

  beforeEach(() => {
    ended = 0;
    stopFollowing = AuthManager.onSessionChange((change) => {
      if (change.session === 'ended' && change.reason === 'refused') ended++;
    });
  });

  // Without this the listener would stay on and count the endings of later cases a second time.
  afterEach(() => stopFollowing());

  /** Lets the session end that a refusal started run to its end. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

  it('keeps each operation its own failure answer and ends the session once for requests under way', async () => {
    await storeSession();
    server.answer = REFUSED;
    // All three go out with the same token and are refused one after another, yet the session may
    // end just once.
    const answers = await Promise.all([
      ApiService.getDashboardData(42),
      ApiService.getPoolPackages(),
      ApiService.getNotifications(42),
    ]);
    expect(answers).toStrictEqual([
      err('Veri alınamadı: 401'),
      err('Havuz paketleri alınamadı'),
      err('Bildirimler alınamadı'),
    ]);
    await settle();
    expect(ended).toBe(1);
    expect(await AuthManager.isLoggedIn()).toBe(false);
    // The stored courier goes together with the token, so no half of the session is left.
    expect(await AuthManager.getUser()).toBeNull();

    // A later 401 without a session (no token is sent) ends nothing more.
    await ApiService.getDashboardData(42);
    await settle();
    expect(ended).toBe(1);
  });

  // Both hide failures from their callers, so the end of the session is the only sign that the
  // token was refused.
  it.each<[string, () => Promise<unknown>]>([
    ['getProfile', () => ApiService.getProfile(42)],
    ['markNotificationsRead', () => ApiService.markNotificationsRead(42)],
  ])('ends it from %s too', async (_name, run) => {
    await storeSession();
    server.answer = REFUSED;
    await run();
    await settle();
    expect(ended).toBe(1);
    expect(await AuthManager.isLoggedIn()).toBe(false);
  });

  it('leaves the session alone for a refused login and for other failures', async () => {
    const token = await storeSession();
    server.answer = REFUSED;
    // Login sends no token, so its 401 speaks of the entered password and not of the stored
    // session.
    await ApiService.login('a@b.c', 'x');
    // A 403 refuses the one request and leaves the session as it is; only 401 ends it.
    server.answer = { status: 403, headers: JSON_TYPE, body: '{}' };
    await ApiService.getDashboardData(42);
    await settle();
    expect(ended).toBe(0);
    expect(await AuthManager.getToken()).toBe(token);
  });

  it('leaves a new session alone when the refusal was of the token it replaced', async () => {
    await storeSession();
    // A copy with `hang`, so that REFUSED itself stays an answer that can be sent later.
    server.answer = { ...REFUSED, hang: true };
    const arrived = server.nextArrival();
    const old = ApiService.getDashboardData(42);
    // The old token must be on its way before the new session replaces it; otherwise the request
    // would carry the new one and the case would prove nothing.
    await arrived;
    const fresh = await storeSession();
    // The request under way with the old token is refused only now.
    server.answer = REFUSED;
    // Sends whatever `answer` holds now, which is why REFUSED is set just before.
    server.releaseHanging();
    await old;
    await settle();
    // A refusal counts only against the token its request carried, so the newer session and its
    // token stay.
    expect(ended).toBe(0);
    expect(await AuthManager.getToken()).toBe(fresh);
  });
});

describe('time limits', () => {
  const TIMED_OUT = err('Bağlantı hatası: bağlantı zaman aşımına uğradı');
  // Login has a shorter limit of its own, checked above.
  const limited = OPERATIONS.filter((op) => op.name !== 'login');

  it.each(limited.map((op) => [op.name, op] as const))(
    '%s gives up when the answer is withheld, as a connection failure',
    async (name, op) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.answer = { status: 200, hang: true };
      const arrived = server.nextArrival();
      let result: unknown = 'pending';
      const running = op.run().then((r) => (result = r));
      await arrived;
      // The position report keeps its period as its limit; everything else waits 20 seconds.
      const limit = name === 'updateLocation' ? 30_000 : 20_000;
      // One millisecond short of the limit it still waits: 29,999 ms for the position report and
      // 19,999 ms for the others.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await running;
      // Rows with the shared connection failure get the text for a timeout in its place; the
      // others keep their own result, such as [] or undefined.
      expect(result).toStrictEqual(op.failed === connectionFailure ? TIMED_OUT : op.failed());
      // The request itself is cancelled, not merely no longer waited for, so its connection is not
      // held on to.
      expect(sentInits[0]?.signal?.aborted).toBe(true);
    },
  );
});

describe('the backend clock', () => {
  // The offset is kept outside the fake platform and would otherwise shift the clock for later
  // cases.
  afterEach(() => resetBackendClock());

  it('takes the offset between the backend and the phone from every answer’s Date header', async () => {
    const threeHoursBehind = new Date(Date.now() - 3 * 3_600_000);
    // `toUTCString` writes the form an HTTP date has, in whole seconds, so up to a second is lost
    // on the way.
    server.answer = { ...success, headers: { ...JSON_TYPE, date: threeHoursBehind.toUTCString() } };
    await ApiService.getBreakStatus(42);
    const offset = backendClockOffsetMs();
    // Three hours are 10,800,000 ms, so the offset must lie between -10,802,000 and -10,798,000.
    // The two seconds on each side allow for the cut-off fraction and the time the exchange takes.
    expect(offset).toBeGreaterThan(-3 * 3_600_000 - 2_000);
    expect(offset).toBeLessThan(-3 * 3_600_000 + 2_000);
    // The backend's time is the phone's clock plus the offset; the 50 ms cover the moment between
    // the two readings.
    expect(Math.abs(backendNow().getTime() - (Date.now() + offset))).toBeLessThan(50);

    // An answer without a readable Date keeps what was learnt.
    server.answer = { ...success, headers: { ...JSON_TYPE, date: 'gestern' } };
    await ApiService.getBreakStatus(42);
    // Exactly the same number, so the unreadable date neither resets the offset nor nudges it.
    expect(backendClockOffsetMs()).toBe(offset);
  });
});
