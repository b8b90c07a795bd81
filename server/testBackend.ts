import type { FastifyInstance } from 'fastify';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/lib/json';
import { buildServer } from './app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { instantOf, parseLocalDateTime } from './localTime';

export interface Answer {
  statusCode: number;
  /** The raw body, for checks on how numbers are written (150.0, not 150). */
  text: string;
  /** The decoded body; reals arrive as JsonDouble, integers as numbers. */
  body: JsonObject;
}

type Token = string | null;

/** A backend on an in-memory database with the simulator off, a movable clock and the demo courier logged in. */
export interface TestBackend {
  app: FastifyInstance;
  /** The demo courier's session token. */
  token: string;
  setTime(date: Date): void;
  /** Moves the clock to a wall-clock time of the backend's zone ("2025-03-06 09:30:00"). */
  setLocalTime(text: string): void;
  advanceMinutes(minutes: number): void;
  login(email: string, password: string): Promise<Answer>;
  /** Logs a seeded courier in with the password it was seeded with and gives the session token. */
  tokenOf(email: string): Promise<string>;
  get(path: string, query: string, token?: Token): Promise<Answer>;
  form(path: string, fields: Record<string, string>, token?: Token): Promise<Answer>;
  json(path: string, body: JsonValue, token?: Token): Promise<Answer>;
  /** Raw bytes with a chosen content type. */
  raw(path: string, payload: string, contentType: string | null, token?: Token): Promise<Answer>;
  /** Every stored row of every table, for "nothing changed" checks. */
  snapshot(): Record<string, unknown[]>;
  close(): Promise<void>;
}

/** The tests' zone: not the machine's, so a result that leaks the machine's zone shows. */
export const TEST_ZONE = 'Europe/Istanbul';

/** The instant at which the wall clock of the tests' zone reads `text` ("2025-03-05 10:00:00"). */
export function testInstant(text: string): Date {
  const wall = parseLocalDateTime(text);
  if (!wall) throw new Error(`not a local time: ${text}`);
  return instantOf(wall, TEST_ZONE);
}

/** Wednesday 5 March 2025, 10:00 local time. */
export const TEST_START = testInstant('2025-03-05 10:00:00');

export interface TestBackendOptions {
  start?: Date;
  sessionDays?: number;
  /** The console key callers from other machines present (none: the dev controls are loopback only). */
  consoleKey?: string;
  /** The demo account's password (default: the usual demo password). */
  demoPassword?: string;
}

function decode(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError(`answer is not an object: ${text}`);
  return value;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  let now = new Date(options.start ?? TEST_START);
  const app = await buildServer({
    db: ':memory:',
    simulator: false,
    clock: () => new Date(now),
    timeZone: TEST_ZONE,
    ...(options.sessionDays === undefined ? {} : { sessionDays: options.sessionDays }),
    consoleKey: options.consoleKey ?? null,
    ...(options.demoPassword === undefined ? {} : { demoPassword: options.demoPassword }),
  });

  const send = async (
    method: 'GET' | 'POST',
    url: string,
    payload: string | undefined,
    headers: Record<string, string>,
  ) => {
    const res = await app.inject({ method, url, payload, headers });
    return { statusCode: res.statusCode, text: res.body, body: decode(res.body) };
  };
  const auth = (token: Token): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

  const backend: TestBackend = {
    app,
    token: '',
    setTime: (date) => {
      now = new Date(date);
    },
    setLocalTime: (text) => {
      now = testInstant(text);
    },
    advanceMinutes: (minutes) => {
      now = new Date(now.getTime() + minutes * 60_000);
    },
    login: (email, password) =>
      send('POST', '/api/mobile/login.php', new URLSearchParams({ email, password }).toString(), {
        'content-type': 'application/x-www-form-urlencoded',
      }),
    tokenOf: async (email) => {
      const seeded = app.velmora.seededLogins.find((login) => login.email === email);
      const answer = await backend.login(email, seeded?.password ?? DEFAULT_DEMO_PASSWORD);
      const token = answer.body['token'];
      if (typeof token !== 'string') throw new Error(`login of ${email} failed: ${answer.text}`);
      return token;
    },
    get: (path, query, token = backend.token) =>
      send('GET', `/api/mobile/${path}${query}`, undefined, auth(token)),
    form: (path, fields, token = backend.token) =>
      send('POST', `/api/mobile/${path}`, new URLSearchParams(fields).toString(), {
        ...auth(token),
        'content-type': 'application/x-www-form-urlencoded',
      }),
    json: (path, body, token = backend.token) =>
      send('POST', `/api/mobile/${path}`, encodeJson(body), {
        ...auth(token),
        'content-type': 'application/json',
      }),
    raw: (path, payload, contentType, token = backend.token) =>
      send('POST', path.startsWith('/') ? path : `/api/mobile/${path}`, payload, {
        ...auth(token),
        ...(contentType ? { 'content-type': contentType } : {}),
      }),
    snapshot: () => {
      const db = app.velmora.db;
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as Array<{ name: string }>;
      return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name}`).all()]));
    },
    close: () => app.close(),
  };
  const login = await backend.login(DEFAULT_DEMO_EMAIL, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const token = login.body['token'];
  if (typeof token !== 'string') throw new Error(`demo login failed: ${login.text}`);
  backend.token = token;
  return backend;
}
