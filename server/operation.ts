import type { FastifyReply, FastifyRequest, RouteShorthandOptionsWithHandler } from 'fastify';
import type { JsonObject } from '../src/lib/json';
import { requireId, toFields, type Fields } from './fields';
import type { ServerContext } from './serverContext';
import { sessionKey } from './passwords';
import { sessionCourier } from './sessions';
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
  /** The caller's session as the sessions table keeps it ('courier' and 'session' access), else null. */
  session: string | null;
  /** The current time on the couriers' wall clock. */
  now: Date;
}

export type OperationHandler = (input: OperationInput) => JsonObject;

export const SESSION_REJECTED = 'Oturumunuz geçersiz ya da süresi doldu. Lütfen tekrar giriş yapın.';

interface Caller {
  courierId: number;
  token: string;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? (m[1] ?? null) : null;
}

function refuseSession(reply: FastifyReply): FastifyReply {
  return sendAnswer(reply.header('www-authenticate', 'Bearer'), errorAnswer(SESSION_REJECTED), 401);
}

/**
 * Wraps one backend operation as a route. The session is checked first, as soon as the request arrives
 * and before its body is read: without a live session (none, unknown, ended or run out) the answer is
 * HTTP 401 whatever the fields say, and so is a session that is not the named courier's. Then the fields
 * are read (query for GET, body otherwise) and the handler runs in one transaction. A Refusal rolls the
 * transaction back and becomes HTTP 200 with "status" "error"; any other exception rolls it back and
 * reaches the server's error handler (HTTP 500).
 */
export function operation(
  ctx: ServerContext,
  access: Access,
  handler: OperationHandler,
): RouteShorthandOptionsWithHandler {
  const callers = new WeakMap<FastifyRequest, Caller>();
  return {
    onRequest: async (request, reply) => {
      if (access === 'public') return;
      const token = bearerToken(request);
      const courierId = token === null ? null : sessionCourier(ctx, token);
      if (token === null || courierId === null) return refuseSession(reply);
      callers.set(request, { courierId, token });
    },
    handler: async (request, reply) => {
      const caller = callers.get(request);
      if (access !== 'public' && !caller) return refuseSession(reply);
      let fields: Fields;
      try {
        fields = toFields(request.method === 'GET' ? request.query : request.body);
        if (access === 'courier' && requireId(fields, 'courier_id') !== caller?.courierId) {
          return refuseSession(reply);
        }
      } catch (error) {
        if (error instanceof Refusal) return sendAnswer(reply, errorAnswer(error.message));
        throw error;
      }
      const input: OperationInput = {
        fields,
        courierId: caller?.courierId ?? 0,
        session: caller ? sessionKey(caller.token) : null,
        now: ctx.now(),
      };
      try {
        return sendAnswer(reply, ctx.db.transaction(() => handler(input))());
      } catch (error) {
        if (error instanceof Refusal) return sendAnswer(reply, errorAnswer(error.message));
        throw error;
      }
    },
  };
}
