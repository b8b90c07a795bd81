import { parse } from 'lossless-json';
import { readInStep } from './jsonInStep';
import {
  BACKSLASH,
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
 * The deepest nesting of lists and objects that `decodeJson` accepts. No answer of the backend comes near it;
 * a deeper body is refused before any reader recurses into it, since every reader would recurse once per level
 * until the stack runs out (the quick walk stops at the limit and hands over to the scan, which refuses).
 */
export const MAX_JSON_DEPTH = 512;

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

/** Whether the key written between `open` and `close` (its quotes) may be listed out of the text's order. */
function keyMayMove(text: string, open: number, close: number): boolean {
  const first = text.charCodeAt(open + 1);
  if (first === BACKSLASH) return true;
  if (first < DIGIT_0 || first > DIGIT_9) return false;
  const key = text.slice(open + 1, close);
  return key.includes('\\') || readsAsListIndex(key);
}

/** What the text itself says about the value it writes. */
interface TextShape {
  /** Object members written (colons outside texts), repeats included. */
  members: number;
  /** The places, in the text's order among all its numbers, of the numbers written with a fraction or exponent. */
  reals: number[];
  /** Some key reads as a list index (or is escaped), so the value's members may not follow the text's order. */
  keysMayMove: boolean;
}

/**
 * Reads the text's structure: throws a SyntaxError when lists and objects open more than MAX_JSON_DEPTH levels
 * deep, else tells its members, its real-number literals and its keys. Brackets, colons and digits inside
 * texts do not count; text that is not JSON is left to the parser.
 */
function scanText(text: string): TextShape {
  const reals: number[] = [];
  let depth = 0;
  let members = 0;
  let numbers = 0;
  let keysMayMove = false;
  let lastOpen = -1;
  let lastClose = -1;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    // A switch on the character: the scan runs over every answer, so it is kept to one test a character.
    switch (text.charCodeAt(i)) {
      case COMMA:
        break;
      case QUOTE: {
        const end = closingQuote(text, i);
        if (end === -1) return { members, reals, keysMayMove };
        lastOpen = i;
        lastClose = end;
        i = end;
        break;
      }
      case COLON:
        members++;
        if (!keysMayMove && lastOpen >= 0) keysMayMove = keyMayMove(text, lastOpen, lastClose);
        break;
      case OPEN_BRACE:
      case OPEN_BRACKET:
        if (++depth > MAX_JSON_DEPTH) {
          throw new SyntaxError(`JSON değeri ${MAX_JSON_DEPTH} düzeyden derin iç içe (konum ${i})`);
        }
        break;
      case CLOSE_BRACE:
      case CLOSE_BRACKET:
        depth--;
        break;
      case MINUS:
      case DIGIT_0:
      case DIGIT_0 + 1:
      case DIGIT_0 + 2:
      case DIGIT_0 + 3:
      case DIGIT_0 + 4:
      case DIGIT_0 + 5:
      case DIGIT_0 + 6:
      case DIGIT_0 + 7:
      case DIGIT_0 + 8:
      case DIGIT_9: {
        let real = false;
        let j = i + 1;
        for (; j < length; j++) {
          const d = text.charCodeAt(j);
          if (d >= DIGIT_0 && d <= DIGIT_9) continue;
          if (d === DOT || d === LOWER_E || d === UPPER_E) real = true;
          else if (d !== PLUS && d !== MINUS) break;
        }
        if (real) reals.push(numbers);
        numbers++;
        i = j - 1;
        break;
      }
    }
  }
  return { members, reals, keysMayMove };
}

function parseNumberLiteral(text: string): number | JsonDouble {
  return /[.eE]/.test(text) ? new JsonDouble(Number(text)) : Number(text);
}

/** The JSON reader of lossless-json, which hands over every number literal's own text. */
function parseLossless(text: string): JsonValue {
  return parse(text, null, parseNumberLiteral) as JsonValue;
}

/**
 * Turns the numbers that the text writes as reals into `JsonDouble`s, in place, walking the value in the
 * text's order; returns the members met, which fall short of the text's when a key is written twice.
 */
function markReals(root: JsonObject | JsonValue[], reals: readonly number[]): number {
  let ordinal = 0;
  let next = 0;
  let wanted = reals.length > 0 ? reals[0] : -1;
  let members = 0;
  const real = (value: number): JsonDouble => {
    wanted = ++next < reals.length ? reals[next] : -1;
    return new JsonDouble(value);
  };
  const walk = (node: JsonObject | JsonValue[]): void => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value = node[i];
        if (typeof value === 'number') {
          if (ordinal++ === wanted) node[i] = real(value);
        } else if (value !== null && typeof value === 'object') {
          walk(value as JsonObject | JsonValue[]);
        }
      }
      return;
    }
    const keys = Object.keys(node);
    members += keys.length;
    for (const key of keys) {
      const value = node[key];
      if (typeof value === 'number') {
        if (ordinal++ !== wanted) continue;
        // An own "__proto__" member (JSON.parse makes one) takes the assignment; the prototype stays.
        node[key] = real(value);
      } else if (value !== null && typeof value === 'object') {
        walk(value as JsonObject | JsonValue[]);
      }
    }
  };
  walk(root);
  return members;
}

/**
 * The platform's own parser, with the number kinds put back from the text: the numbers that the text writes
 * with a fraction or an exponent become `JsonDouble`s, found by their order. The answer must be exactly the
 * lossless reader's, so whatever the two readers could treat differently goes to the lossless one: text
 * `JSON.parse` refuses (for the lossless reader's own message), keys written twice (the lossless reader
 * refuses a repeat with another value; `JSON.parse` keeps the last one) and keys that objects list out of the
 * text's order (list indexes), which would put the kinds on the wrong numbers.
 */
function parsePlatform(text: string, shape: TextShape): JsonValue {
  if (shape.keysMayMove) return parseLossless(text);
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return parseLossless(text);
  }
  if (typeof value === 'number') return shape.reals.length > 0 ? new JsonDouble(value) : value;
  if (value === null || typeof value !== 'object') return value;
  const members = markReals(value as JsonObject | JsonValue[], shape.reals);
  return members === shape.members ? value : parseLossless(text);
}

/**
 * The JSON readers, each giving exactly the lossless one's value or error. `decodeJson` reads with the
 * platform's: the quick walk in step with the text where the text is compact and has no escapes (as the
 * backend writes its answers), else the scan and `JSON.parse`, which hand over to the lossless reader in turn.
 */
export const jsonReaders = {
  lossless: (text: string): JsonValue => {
    scanText(text);
    return parseLossless(text);
  },
  scanned: (text: string): JsonValue => parsePlatform(text, scanText(text)),
  platform: (text: string): JsonValue =>
    readInStep(text, MAX_JSON_DEPTH) ?? parsePlatform(text, scanText(text)),
} as const;

export type JsonReaderName = keyof typeof jsonReaders;

/**
 * Decodes JSON text keeping integers as `number` and reals as `JsonDouble`. Throws SyntaxError on bad JSON,
 * and on lists and objects nested deeper than MAX_JSON_DEPTH.
 */
export const decodeJson: (text: string) => JsonValue = jsonReaders.platform;
