import {
  JsonDouble,
  isJsonObject,
  parseDoubleText,
  parseIntText,
  type JsonObject,
  type JsonValue,
} from '../src/lib/json';
import { Refusal } from './wire';

/**
 * The fields of one request, whatever shape it came in: query and form values are texts (a repeated key
 * becomes a list, which no reader accepts), JSON values keep their JSON type.
 */
export type Fields = JsonObject;

/** Turns a parsed body or query into fields; anything but an object is refused. */
export function toFields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (isJsonObject(value)) return value;
  throw new Refusal('İstek gövdesi bir nesne olmalıdır');
}

function missing(fields: Fields, key: string): boolean {
  const v = fields[key];
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** An integer given as a JSON integer or as decimal text; reals such as 5.0 are not ids. */
function asInt(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntText(value.trim());
  return null;
}

export function requireInt(fields: Fields, key: string, range: { min?: number; max?: number } = {}): number {
  if (missing(fields, key)) throw new Refusal(`${key} alanı gereklidir`);
  const n = asInt(fields[key]);
  if (n === null) throw new Refusal(`${key} geçerli bir tam sayı olmalıdır`);
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
    throw new Refusal(`${key} izin verilen aralıkta değil`);
  }
  return n;
}

/** A positive integer id (courier, order, notification). */
export function requireId(fields: Fields, key: string): number {
  return requireInt(fields, key, { min: 1 });
}

export function requireReal(fields: Fields, key: string, range: { min: number; max: number }): number {
  if (missing(fields, key)) throw new Refusal(`${key} alanı gereklidir`);
  const v = fields[key];
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (v instanceof JsonDouble) n = v.value;
  else if (typeof v === 'string') n = parseDoubleText(v);
  if (n === null || !Number.isFinite(n)) throw new Refusal(`${key} geçerli bir sayı olmalıdır`);
  if (n < range.min || n > range.max) throw new Refusal(`${key} izin verilen aralıkta değil`);
  return n;
}

const TRUE_TEXTS = new Set(['true', '1']);
const FALSE_TEXTS = new Set(['false', '0']);

export function requireBool(fields: Fields, key: string): boolean {
  const v = fields[key];
  if (v === undefined || v === null) throw new Refusal(`${key} alanı gereklidir`);
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (TRUE_TEXTS.has(t)) return true;
    if (FALSE_TEXTS.has(t)) return false;
  }
  throw new Refusal(`${key} true ya da false olmalıdır`);
}

/** A non-empty text (trimmed), at most `maxLength` characters. */
export function requireText(fields: Fields, key: string, maxLength = 500): string {
  const v = fields[key];
  if (v === undefined || v === null) throw new Refusal(`${key} alanı gereklidir`);
  if (typeof v !== 'string') throw new Refusal(`${key} metin olmalıdır`);
  const t = v.trim();
  if (t === '') throw new Refusal(`${key} alanı boş olamaz`);
  if (t.length > maxLength) throw new Refusal(`${key} en fazla ${maxLength} karakter olabilir`);
  return t;
}

/** A text or null; absent and JSON null give null. */
export function optionalText(fields: Fields, key: string, maxLength = 500): string | null {
  const v = fields[key];
  if (v === undefined || v === null) return null;
  return requireText(fields, key, maxLength);
}

/** One of the listed texts. */
export function requireChoice<T extends string>(
  fields: Fields,
  key: string,
  choices: readonly T[],
  message: string,
): T {
  const t = requireText(fields, key, 50);
  const found = choices.find((c) => c === t);
  if (found === undefined) throw new Refusal(message);
  return found;
}
