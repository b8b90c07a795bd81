import type { FastifyReply } from 'fastify';
import { encodeJson, real, type JsonDouble, type JsonObject, type JsonValue } from '../src/lib/json';

/** Headers every answer of the backend carries (the push event streams write theirs themselves). */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
} as const;

/** A real-valued wire field, rounded to `digits` decimals; always printed with a fraction (150.0). */
export function realOf(value: number, digits = 2): JsonDouble {
  const f = 10 ** digits;
  return real(Math.round(value * f) / f);
}

/** A refusal the courier sees: answered with HTTP 200, "status" "error" and this Turkish message. */
export class Refusal extends Error {}

export function success(payload: JsonObject = {}): JsonObject {
  return { status: 'success', ...payload };
}

export function errorAnswer(message: string): JsonObject {
  return { status: 'error', message };
}

/** Writes an answer as UTF-8 JSON that keeps the number kinds (reals keep their fraction). */
export function sendAnswer(reply: FastifyReply, answer: JsonValue, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(encodeJson(answer));
}
