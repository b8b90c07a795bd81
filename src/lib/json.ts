import { parse } from 'lossless-json';

/**
 * A JSON number literal that was written with a fraction or an exponent ("3.0", "2.5e3").
 * The courier sees the difference between 3 and 3.0 ("3 kg" / "3.0 kg"), so the wire's number kind is kept.
 */
export class JsonDouble {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | JsonDouble | string | JsonValue[] | JsonObject;

/** Makes a real number that prints as one (`real(0)` prints "0.0"). */
export function real(value: number): JsonDouble {
  return new JsonDouble(value);
}

function parseNumberLiteral(text: string): number | JsonDouble {
  return /[.eE]/.test(text) ? new JsonDouble(Number(text)) : Number(text);
}

/**
 * The deepest nesting of lists and objects that `decodeJson` accepts. No answer of the backend comes near it;
 * a deeper body is refused before parsing, since the parser (and every reader after it) would recurse once
 * per level until the stack runs out.
 */
export const MAX_JSON_DEPTH = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** The quote that closes the text opened at `open`, or -1: the next quote after an even run of backslashes. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * Throws a SyntaxError when lists and objects in `text` open more than MAX_JSON_DEPTH levels deep, else
 * returns how many object members the text writes (its colons outside texts). Brackets and colons inside
 * texts do not count; text that is not JSON is left to the parser.
 */
function scanStructure(text: string): number {
  let depth = 0;
  let members = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (end === -1) break;
      i = end;
    } else if (c === COLON) {
      members++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`JSON değeri ${MAX_JSON_DEPTH} düzeyden derin iç içe (konum ${i})`);
      }
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return members;
}

/** The JSON reader of lossless-json, which hands over every number literal's own text. */
function parseLossless(text: string): JsonValue {
  return parse(text, null, parseNumberLiteral) as JsonValue;
}

/** What `JSON.parse` hands a reviver beside the key and value, where it reads the source text. */
interface ReviverContext {
  source?: string;
}

/**
 * The platform's own parser, which reads each number's literal through its reviver's context (JSON.parse
 * source text access). The answer must be exactly the lossless reader's, so whatever the two readers treat
 * differently goes to the lossless one: text `JSON.parse` refuses (for the lossless reader's own message) and
 * repeated keys (the lossless reader refuses a repeat with another value; `JSON.parse` keeps the last one).
 * A repeat shows as fewer members reaching the reviver than the text writes.
 */
function parseWithSourceText(text: string, members: number): JsonValue {
  // The root arrives in a holder object of its own, so it counts as one member.
  let revived = -1;
  let value: JsonValue;
  try {
    value = JSON.parse(
      text,
      function (this: unknown, _key: string, member: unknown, context?: ReviverContext): unknown {
        if (!Array.isArray(this)) revived++;
        if (typeof member !== 'number') return member;
        // A finite value with a fraction was written with one; a whole (or overflowing) value may have been
        // written "12.0" or "1e400" as well as "12".
        if (Number.isFinite(member) && !Number.isInteger(member)) return new JsonDouble(member);
        return /[.eE]/.test(context?.source ?? '') ? new JsonDouble(member) : member;
      },
    ) as JsonValue;
  } catch {
    return parseLossless(text);
  }
  return revived === members ? value : parseLossless(text);
}

/** Whether this platform's `JSON.parse` gives its reviver each number's source text. */
export function readsSourceText(): boolean {
  try {
    let source: unknown;
    JSON.parse('1.0', (_key: string, value: unknown, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
    return source === '1.0';
  } catch {
    return false;
  }
}

/** The two JSON readers; `decodeJson` uses the platform's wherever it reads source text. */
export const jsonReaders = {
  lossless: (text: string): JsonValue => {
    scanStructure(text);
    return parseLossless(text);
  },
  sourceText: (text: string): JsonValue => parseWithSourceText(text, scanStructure(text)),
} as const;

export type JsonReaderName = keyof typeof jsonReaders;

/** The reader this platform decodes with, chosen once. */
export const jsonReaderInUse: JsonReaderName = readsSourceText() ? 'sourceText' : 'lossless';
const reader = jsonReaders[jsonReaderInUse];

/**
 * Decodes JSON text keeping integers as `number` and reals as `JsonDouble`. Throws SyntaxError on bad JSON,
 * and on lists and objects nested deeper than MAX_JSON_DEPTH.
 */
export function decodeJson(text: string): JsonValue {
  return reader(text);
}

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
 * Shortest decimal text that reads back as the same number and always keeps a fraction:
 * 1250 → "1250.0", 99.5 → "99.5", 1e21 → "1e+21".
 */
export function formatReal(value: number): string {
  // String(-0) is "0", which would read back as a different real.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : text + '.0';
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
