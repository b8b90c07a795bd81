import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONSOLE_KEY_HEADER } from '../src/lib/consoleWire';
import { errorAnswer, sendAnswer } from './wire';

export const REFUSED_WITHOUT_KEY =
  'Geliştirme denetimleri yalnızca bu bilgisayardan kullanılabilir. Başka bir cihazdan erişim için sunucuda VELMORA_CONSOLE_KEY tanımlanmalıdır.';
export const REFUSED_WRONG_KEY = 'Konsol anahtarı eksik ya da hatalı.';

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

/**
 * Keeps the development controls to this machine: a caller on the loopback address may use them; one from
 * elsewhere only when `key` is set and the request presents it. Refused: HTTP 403, before anything runs.
 * The courier's operations, the push channel, the tiles and the served client are not affected.
 */
export function registerDevAccess(app: FastifyInstance, key: string | null): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevControl(request) || isLoopback(request.socket.remoteAddress)) return;
    if (key === null) return sendAnswer(reply, errorAnswer(REFUSED_WITHOUT_KEY), 403);
    if (isConsoleFile(request) || keyMatches(presentedKey(request), key)) return;
    return sendAnswer(reply, errorAnswer(REFUSED_WRONG_KEY), 403);
  });
}
