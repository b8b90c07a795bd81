import { getConfig } from '../config';
import { debugLog, describeError } from '../lib/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../lib/json';
import { noAnswerWithin, withTimeLimit } from '../lib/timeLimit';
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
import { reportRefusedSession } from './sessionRefusal';

// How one backend operation travels: the request's shape, the session's token, the time limit, the answer's
// decoding and the failures as values. `ApiService` names the operations on top of it.

/** A backend answer, or a client-made failure with exactly "status" "error" and a Turkish "message". */
export type ApiResponse = JsonObject;

export type RequestShape =
  | { kind: 'query'; query: string }
  | { kind: 'form'; fields: Array<[string, FormValue]> }
  | { kind: 'json'; body: JsonObject };

export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export const LOGIN_TIMEOUT_MS = 10_000;
/**
 * How long an operation waits for its whole answer; then it fails as a connection failure, so that no
 * screen waits on a request that hangs. The position report keeps its period as its own limit.
 */
export const OPERATION_TIME_LIMIT_MS = 20_000;

export function failure(message: string): ApiResponse {
  return { status: 'error', message };
}

export function decodeObject(answer: RawAnswer): JsonObject {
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
export async function exchange(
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
export async function call(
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

export async function attempt(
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
export function formFields<T extends Record<keyof T, FormValue>>(request: T): Array<[string, FormValue]> {
  return Object.entries<FormValue>(request);
}

export const byId = (courierId: number): RequestShape => ({
  kind: 'query',
  query: `?courier_id=${courierId}`,
});
export const fixed = (text: string) => () => text;
export const httpError = (code: number) => `HTTP Hatası: ${code}`;
