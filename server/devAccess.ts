import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONSOLE_KEY_HEADER } from '../src/lib/consoleWire';
import { GuessThrottle, waitText } from './guessThrottle';
import { isOwnHost } from './ownHosts';
import { errorAnswer, sendAnswer } from './wire';

export const REFUSED_WITHOUT_KEY =
  'Geliştirme denetimleri yalnızca bu bilgisayardan kullanılabilir. Başka bir cihazdan erişim için sunucuda VELMORA_CONSOLE_KEY tanımlanmalıdır.';
export const REFUSED_WRONG_KEY = 'Konsol anahtarı eksik ya da hatalı.';
/** Shorter keys could be found by trying: refused when the server starts. */
export const MIN_KEY_LENGTH = 16;

export const keyThrottledMessage = (waitMs: number) =>
  `Çok fazla hatalı konsol anahtarı denendi. Lütfen ${waitText(waitMs)} sonra tekrar deneyin.`;

/** True for the loopback addresses (127.0.0.0/8, ::1, and IPv4 loopback written as IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares the presented key with the configured one in constant time (digests of equal length). */
export function keyMatches(presented: string | undefined, key: string): boolean {
  if (presented === undefined) return false;
  return timingSafeEqual(digest(presented), digest(key));
}

/** The path as a router might read it: percent-escapes decoded, repeated slashes folded, lower case. */
function normalisedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // An undecodable path matches no route; it is judged as written.
  }
  return decoded.replace(/\/{2,}/g, '/').toLowerCase();
}

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/** The dispatcher's controls and the console itself: `/dev/…` and `/console/…` (not the courier's channels). */
export function isDevControl(request: FastifyRequest): boolean {
  const paths = [normalisedPath(request.url), request.routeOptions.url?.toLowerCase() ?? ''];
  return paths.some((p) => isUnder(p, '/dev') || isUnder(p, '/console'));
}

/** The console's own files: a page without data, which a caller from elsewhere may load to present the key. */
function isConsoleFile(request: FastifyRequest): boolean {
  return (
    isUnder(normalisedPath(request.url), '/console') &&
    (request.method === 'GET' || request.method === 'HEAD')
  );
}

function presentedKey(request: FastifyRequest): string | undefined {
  const value = request.headers[CONSOLE_KEY_HEADER];
  return typeof value === 'string' ? value : undefined;
}

/** Refuses a console key short enough to be found by trying, with a message naming the setting. */
export function checkConsoleKey(key: string | null): void {
  if (key !== null && key.length < MIN_KEY_LENGTH) {
    throw new Error(
      `VELMORA_CONSOLE_KEY: ${key.length} characters is too short; the console key needs at least ${MIN_KEY_LENGTH}.`,
    );
  }
}

/** The host a request names (its `Host` header without the port), in lower case; null when absent. */
function requestHost(request: FastifyRequest): string | null {
  const header = request.headers.host;
  if (typeof header !== 'string' || header === '') return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** True when the request names none but this server's own origin: no `Origin`, or the same host and port. */
function isSameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === new URL(`http://${request.headers.host ?? ''}`).host;
  } catch {
    // "null" (a sandboxed or file page) and anything unreadable are another origin.
    return false;
  }
}

/** A body the controls read must be JSON: a web page cannot send that elsewhere without asking first. */
function hasOnlyJsonBody(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (type === undefined) return true;
  return type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Keeps the development controls to this machine: a caller on the loopback address may use them; one from
 * elsewhere only when `key` is set and the request presents it. Whoever calls, the request must name one
 * of this machine's own host names (no rebound name), come from no other web origin, and carry a JSON body
 * if any: a web page the developer has open elsewhere cannot drive them through the developer's browser.
 * Refused: HTTP 403, before anything runs. After a few wrong keys an address waits before its next key is
 * checked. The courier's operations, the push channel, the tiles and the served client are not affected.
 */
export function registerDevAccess(app: FastifyInstance, key: string | null, clock: () => Date): void {
  checkConsoleKey(key);
  const throttle = new GuessThrottle(() => clock().getTime());
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevControl(request)) return;
    const listening = app.server.address();
    const host = requestHost(request);
    const own =
      host !== null && isOwnHost(host, typeof listening === 'object' && listening ? listening.address : null);
    if (!own || !isSameOrigin(request) || !hasOnlyJsonBody(request))
      return sendAnswer(reply, errorAnswer(REFUSED_WITHOUT_KEY), 403);
    if (isLoopback(request.socket.remoteAddress)) return;
    if (key === null) return sendAnswer(reply, errorAnswer(REFUSED_WITHOUT_KEY), 403);
    if (isConsoleFile(request)) return;
    const keys = [`ip:${request.ip}`];
    const wait = throttle.waitMs(keys);
    if (wait > 0) return sendAnswer(reply, errorAnswer(keyThrottledMessage(wait)), 403);
    const matched = keyMatches(presentedKey(request), key);
    throttle.record(keys, !matched);
    if (matched) return;
    return sendAnswer(reply, errorAnswer(REFUSED_WRONG_KEY), 403);
  });
}
