import { JsonDouble, formatReal, type JsonObject, type JsonValue } from './jsonValue';

export { JsonDouble, formatReal, real, type JsonObject, type JsonValue } from './jsonValue';
export { MAX_JSON_DEPTH, decodeJson, jsonReaders, type JsonReaderName } from './jsonDecode';

/** Encodes a value as JSON text, members in insertion order; reals keep their fraction ("38.0"). */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? formatReal(value.value) : 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map((v) => encodeJson(v)).join(',') + ']';
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(JSON.stringify(key) + ':' + encodeJson(member));
  }
  return '{' + members.join(',') + '}';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble)
  );
}

/** A wire integer (`3`, not `3.0`). */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Any JSON number, integer or real. */
export function isNumber(value: unknown): value is number | JsonDouble {
  return typeof value === 'number' || value instanceof JsonDouble;
}

/** The numeric value of a JSON number, or null for anything else. */
export function toDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return null;
}

/**
 * The text form of a value as the courier sees it printed: text unchanged, an integer in plain digits (42),
 * a real with its fraction (12.0, 12.5), null as "null", true/false, lists and objects as JSON-like text.
 * Works through lists and objects with a stack of its own, so a value nested at any depth prints without
 * running out of call stack.
 */
export function textForm(value: JsonValue | undefined): string {
  let out = '';
  // Pieces still to print, the next one last. Fixed punctuation goes on the stack as text, which prints
  // as itself exactly like a text value.
  const pending: Array<JsonValue | undefined> = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (Array.isArray(next)) {
      pending.push(']');
      for (let i = next.length - 1; i >= 0; i--) {
        pending.push(next[i]);
        if (i > 0) pending.push(', ');
      }
      pending.push('[');
    } else if (isJsonObject(next)) {
      const entries = Object.entries(next);
      pending.push('}');
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, member] = entries[i];
        pending.push(member, key + ': ');
        if (i > 0) pending.push(', ');
      }
      pending.push('{');
    } else {
      out += scalarTextForm(next);
    }
  }
  return out;
}

function scalarTextForm(value: Exclude<JsonValue, JsonValue[] | JsonObject> | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  return formatReal(value.value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Parses a text as a signed base-10 integer, strictly: "42", "-7" and "+3" parse; " 42", "42.0", "abc" and ""
 * do not. Values outside the safe integer range do not parse either.
 */
export function parseIntText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The courier-id rule: the text form of the value parsed as a base-10 integer; absent or null gives null.
 * 42 and "42" give 42; the real 42.0 (text form "42.0"), "abc" and "" give null.
 */
export function parseIntRule(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  return parseIntText(textForm(value));
}

/** Parses a text as a real number (surrounding white space allowed); null when it is not one. */
export function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * Reads any JSON value as a real number: absent gives 0, numbers their value, numeric text its value,
 * anything else (other text, lists, objects, booleans) 0.
 */
export function parseDoubleOrZero(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const n = toDouble(value);
  if (n !== null) return n;
  if (typeof value === 'string') return parseDoubleText(value) ?? 0;
  return 0;
}

/** Reads a present string field of an object, or undefined when the key is absent/null or not text. */
export function stringField(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  return typeof v === 'string' ? v : undefined;
}

/** A present value: the key exists and its value is not null. */
export function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}
