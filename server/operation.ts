import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from '../src/lib/json';
import { requireId, toFields, type Fields } from './fields';
import type { ServerContext } from './serverContext';
import { Refusal, errorAnswer, sendAnswer } from './wire';

/**
 * Who may call an operation: anyone ('public'), any logged-in courier ('session'), or only the courier
 * whose id the request names, proven by that courier's bearer token ('courier').
 */
export type Access = 'public' | 'session' | 'courier';

export interface OperationInput {
  fields: Fields;
  /** The caller's courier id ('courier' and 'session' access), else 0. */
  courierId: number;
  now: Date;
}

export type OperationHandler = (input: OperationInput) => JsonObject;

const SESSION_REJECTED = 'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? (m[1] ?? null) : null;
}

function sessionCourier(ctx: ServerContext, request: FastifyRequest): number | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const row = ctx.db.prepare('SELECT courier_id FROM sessions WHERE token = ?').get(token) as
    { courier_id: number } | undefined;
  return row ? row.courier_id : null;
}

/**
 * Wraps one backend operation: reads its fields (query for GET, body otherwise), checks the session,
 * runs the handler in one transaction, and answers. A Refusal rolls the transaction back and becomes
 * HTTP 200 with "status" "error"; a session that does not match the courier id is HTTP 401.
 */
export function operation(ctx: ServerContext, access: Access, handler: OperationHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    let courierId = 0;
    let fields: Fields;
    try {
      fields = toFields(request.method === 'GET' ? request.query : request.body);
      if (access === 'courier') courierId = requireId(fields, 'courier_id');
    } catch (error) {
      if (error instanceof Refusal) return sendAnswer(reply, errorAnswer(error.message));
      throw error;
    }
    if (access !== 'public') {
      const caller = sessionCourier(ctx, request);
      if (caller === null || (access === 'courier' && caller !== courierId)) {
        return sendAnswer(reply.header('www-authenticate', 'Bearer'), errorAnswer(SESSION_REJECTED), 401);
      }
      courierId = caller;
    }
    const now = ctx.now();
    try {
      const answer = ctx.db.transaction(() => handler({ fields, courierId, now }))();
      return sendAnswer(reply, answer);
    } catch (error) {
      if (error instanceof Refusal) return sendAnswer(reply, errorAnswer(error.message));
      throw error;
    }
  };
}
