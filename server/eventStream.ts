import type { ServerResponse } from 'node:http';
import { SECURITY_HEADERS } from './wire';

/** A comment line this often keeps proxies and browsers from taking a quiet stream for a dead one. */
const KEEP_ALIVE_MS = 15_000;

/**
 * Takes over a response as a server-sent event stream: its headers, `greeting` (a comment or a first
 * event) at once, a keep-alive comment every 15 s, and `onClose` once the client has gone or the stream was
 * ended. The connection's idle limit does not apply to it: it is quiet between events by design.
 */
export function openEventStream(response: ServerResponse, greeting: string, onClose: () => void): void {
  response.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
    ...SECURITY_HEADERS,
  });
  response.socket?.setTimeout(0);
  response.write(greeting);
  const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  keepAlive.unref();
  response.on('close', () => {
    clearInterval(keepAlive);
    onClose();
  });
}
