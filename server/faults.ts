import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from '../src/lib/consoleWire';
import { SESSION_REJECTED } from './operation';
import { errorAnswer, sendAnswer } from './wire';

export { FAULT_KINDS } from '../src/lib/consoleWire';

export const ANY_OPERATION = '*';
const SERVER_FAILURE = 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.';
/** Cut off in the middle, as a connection that broke while the answer was being written. */
const MALFORMED_BODY = '{"status":"success","data":{"orders":[{"id":1,"status":';
const HTML_PAGE =
  '<!doctype html><html lang="tr"><head><title>Bakım</title></head><body><h1>Hizmet geçici olarak kullanılamıyor</h1></body></html>';

/**
 * The faults in force, held in memory only. One fault per operation: a new one for the same operation
 * replaces the old. A request meets its operation's own fault before a "*" fault.
 */
export class FaultBoard {
  private faults: Fault[] = [];
  private readonly listeners = new Set<() => void>();

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  set(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.operation !== fault.operation), { ...fault }];
    this.changed();
  }

  /** Removes every fault; returns how many there were. */
  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    if (n > 0) this.changed();
    return n;
  }

  /** The fault that hits one request of `operation`, counted against its `times`; null when none does. */
  take(operation: string): Fault | null {
    const hit =
      this.faults.find((f) => f.operation === operation) ??
      this.faults.find((f) => f.operation === ANY_OPERATION);
    if (!hit) return null;
    if (hit.remaining !== null) {
      hit.remaining -= 1;
      if (hit.remaining <= 0) this.faults = this.faults.filter((f) => f !== hit);
      this.changed();
    }
    return { ...hit };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The operation a request names ("get_dashboard.php"), or null for anything but a courier operation. */
export function operationOf(url: string): string | null {
  const path = url.split('?')[0] ?? '';
  const m = /^\/api\/mobile\/([^/]+)$/.exec(path);
  if (m) return m[1] ?? null;
  return path === '/check_users.php' ? 'check_users.php' : null;
}

/** The global timer, so that a test's clock can count a delay out. */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function apply(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  switch (fault.kind) {
    case 'delay':
      // The one kind that lets the request through: it runs, late, as on a slow network.
      await sleep((fault.seconds ?? 0) * 1000);
      return;
    case 'http500':
      return sendAnswer(reply, errorAnswer(SERVER_FAILURE), 500);
    case 'malformed':
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    case 'html':
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(HTML_PAGE);
    case 'unauthorized':
      return sendAnswer(reply.header('www-authenticate', 'Bearer'), errorAnswer(SESSION_REJECTED), 401);
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/**
 * Applies the faults to the courier operations. It runs as the request arrives, before the session check,
 * the body and the handler: a request that a fault fails has changed nothing.
 */
export function registerFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    const operation = operationOf(request.url);
    if (operation === null) return;
    const fault = board.take(operation);
    if (fault) return apply(fault, request, reply);
  });
}
