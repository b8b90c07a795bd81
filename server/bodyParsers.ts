import type { FastifyInstance } from 'fastify';
import { decodeJson, type JsonObject, type JsonValue } from '../src/lib/json';

/** A body that cannot be read; the error handler answers it as a refusal with this message. */
export class UnreadableBody extends Error {
  readonly statusCode = 400;
}

/** Form fields in order; a key given twice becomes a list, which no field reader accepts. */
function parseForm(text: string): JsonObject {
  const fields: JsonObject = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const before: JsonValue | undefined = fields[key];
    if (before === undefined) fields[key] = value;
    else fields[key] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return fields;
}

/**
 * The backend reads form bodies and JSON bodies (with or without a charset), keeping JSON number kinds.
 * A body that is not what its content type says is refused, never half-read.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(String(body)));
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, decodeJson(String(body)));
    } catch {
      done(new UnreadableBody('Geçersiz JSON gövdesi'), undefined);
    }
  });
}
