import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  DIGIT_0,
  DIGIT_9,
  DOT,
  LOWER_E,
  MINUS,
  OPEN_BRACE,
  OPEN_BRACKET,
  PLUS,
  QUOTE,
  UPPER_E,
  readsAsListIndex,
} from './jsonText';
import { JsonDouble, type JsonObject, type JsonValue } from './jsonValue';

/**
 * The quick reading of an answer: `JSON.parse`, then one walk of the value in step with the text it came
 * from, which turns the numbers written with a fraction or an exponent into `JsonDouble`s.
 *
 * The walk knows where each member is written because the text is compact and has no escapes: a text then
 * takes its length plus two quotes, a key its length plus quotes and colon, and a number is read off the text
 * itself. Every step checks the characters it lands on (brackets, commas, colons, the quotes around each
 * text, the first letter of each literal) and the walk must end where the text does, so a text that is not
 * laid out that way (white space, a key written twice, keys that objects list out of the text's order) makes
 * the walk stop, and `readInStep` gives `undefined` for the full reader to take over. A key written twice
 * leaves more text than the value has members, so the walk meets a character it does not expect or stops
 * short of the text's end. The checks on the way also stop the walk at the first character out of place, so a
 * text that the full reader must read costs little more here.
 */

const FAILED = -1;
const LETTER_N = 0x6e;
const LETTER_T = 0x74;
const LETTER_F = 0x66;

/** Where the text `s` written at `pos` ends, or FAILED when the text there is not laid out as `s`. */
function textEnd(text: string, s: string, pos: number): number {
  const n = s.length;
  if (text.charCodeAt(pos) !== QUOTE || text.charCodeAt(pos + n + 1) !== QUOTE) return FAILED;
  return pos + n + 2;
}

/** Set by `numberEnd`: whether the number it read was written with a fraction or an exponent. */
let lastWasReal = false;

/** Where the number written at `pos` ends, or FAILED. */
function numberEnd(text: string, pos: number): number {
  const first = text.charCodeAt(pos);
  if (first !== MINUS && (first < DIGIT_0 || first > DIGIT_9)) return FAILED;
  let real = false;
  let end = pos + 1;
  for (; ; end++) {
    const c = text.charCodeAt(end);
    if (c >= DIGIT_0 && c <= DIGIT_9) continue;
    if (c === DOT || c === LOWER_E || c === UPPER_E) real = true;
    else if (c !== PLUS && c !== MINUS) break;
  }
  lastWasReal = real;
  return end;
}

/** Where the scalar `value` written at `pos` ends, or FAILED. */
function scalarEnd(text: string, value: string | number | boolean | null, pos: number): number {
  if (typeof value === 'string') return textEnd(text, value, pos);
  if (typeof value === 'number') return numberEnd(text, pos);
  if (value === null) return text.charCodeAt(pos) === LETTER_N ? pos + 4 : FAILED;
  if (value) return text.charCodeAt(pos) === LETTER_T ? pos + 4 : FAILED;
  return text.charCodeAt(pos) === LETTER_F ? pos + 5 : FAILED;
}

function valueEnd(text: string, value: JsonValue, pos: number, depth: number, maxDepth: number): number {
  if (value === null || typeof value !== 'object') return scalarEnd(text, value, pos);
  if (depth >= maxDepth) return FAILED;
  if (Array.isArray(value)) return listEnd(text, value, pos, depth + 1, maxDepth);
  return objectEnd(text, value as JsonObject, pos, depth + 1, maxDepth);
}

function listEnd(text: string, list: JsonValue[], pos: number, depth: number, maxDepth: number): number {
  if (text.charCodeAt(pos) !== OPEN_BRACKET) return FAILED;
  pos++;
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      if (text.charCodeAt(pos) !== COMMA) return FAILED;
      pos++;
    }
    const value = list[i];
    pos = valueEnd(text, value, pos, depth, maxDepth);
    if (pos < 0) return FAILED;
    if (typeof value === 'number' && lastWasReal) list[i] = new JsonDouble(value);
  }
  return text.charCodeAt(pos) === CLOSE_BRACKET ? pos + 1 : FAILED;
}

function objectEnd(text: string, object: JsonObject, pos: number, depth: number, maxDepth: number): number {
  if (text.charCodeAt(pos) !== OPEN_BRACE) return FAILED;
  pos++;
  let first = true;
  // for-in lists the own keys in Object.keys' order, and far faster on JSON.parse's objects; a key
  // inherited from a tampered prototype is not in the text, so the walk stops at it.
  for (const key in object) {
    if (first) {
      first = false;
      // Were any key a list index, it would be listed first, out of the text's order.
      const c = key.charCodeAt(0);
      if (c >= DIGIT_0 && c <= DIGIT_9 && readsAsListIndex(key)) return FAILED;
    } else {
      if (text.charCodeAt(pos) !== COMMA) return FAILED;
      pos++;
    }
    pos = textEnd(text, key, pos);
    if (pos < 0 || text.charCodeAt(pos) !== COLON) return FAILED;
    const value = object[key];
    pos = valueEnd(text, value, pos + 1, depth, maxDepth);
    if (pos < 0) return FAILED;
    // An own "__proto__" member (JSON.parse makes one) takes the assignment; the prototype stays.
    if (typeof value === 'number' && lastWasReal) object[key] = new JsonDouble(value);
  }
  return text.charCodeAt(pos) === CLOSE_BRACE ? pos + 1 : FAILED;
}

function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * The value of a compact JSON text without escapes, its reals as `JsonDouble`s, nested at most `maxDepth`
 * levels; `undefined` when the text is not such a text (or is not JSON), for the full reader to read.
 */
export function readInStep(text: string, maxDepth: number): JsonValue | undefined {
  if (text.indexOf('\\') !== -1) return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  const written = valueEnd(text, value, start, 0, maxDepth);
  if (written !== end) return undefined;
  return typeof value === 'number' && lastWasReal ? new JsonDouble(value) : value;
}
