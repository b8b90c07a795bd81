/*
 * Pins how JSON is decoded, printed and encoded when integers and reals must stay distinct: an
 * integer literal becomes a plain number, a real literal a JsonDouble. The decoding and depth
 * suites run once for each entry of jsonReaders and expect identical values and error messages, so
 * the readers are interchangeable. The remaining suites cover encoding, reading numbers out of
 * loosely typed values, and the text of a real.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  JsonDouble,
  MAX_JSON_DEPTH,
  decodeJson,
  encodeJson,
  formatReal,
  jsonReaders,
  parseDoubleOrZero,
  parseIntRule,
  real,
  textForm,
  type JsonObject,
  type JsonReaderName,
  type JsonValue,
} from './json';

/**
 * Types what inject('jsonReader') returns. The member is optional because a run may provide none.
 */
declare module 'vitest' {
  interface ProvidedContext {
    /** The JSON reader that `decodeJson` stands for in this run (the wire tests run under each). */
    jsonReader?: JsonReaderName;
  }
}

// Every reader passes the same cases.
const READERS = Object.keys(jsonReaders) as JsonReaderName[];

describe('decodeJson', () => {
  it('is the reader this run names', () => {
    // Compares by identity: decodeJson must be the very function in the table, and the platform
    // reader when the run names none.
    expect(decodeJson).toBe(jsonReaders[inject('jsonReader') ?? 'platform']);
  });
});

describe.each(READERS)('decoding with the %s reader', (name) => {
  const decode = jsonReaders[name];

  // A fraction or an exponent makes a literal real even when its value is whole, so 1E2 is a
  // JsonDouble of 100. Size does not change the kind: the integer of 401 digits overflows to
  // Infinity yet stays a plain number, and 9007199254740993 rounds to 9007199254740992, the
  // nearest double.
  it.each<[string, string, 'int' | 'real', number]>([
    ['integer literal', '3', 'int', 3],
    ['real literal', '3.0', 'real', 3],
    ['exponent literal', '2.5e3', 'real', 2500],
    ['exponent without fraction', '1E2', 'real', 100],
    ['negative integer', '-7', 'int', -7],
    ['negative zero', '-0', 'int', -0],
    ['whole real with a long fraction', '12.000000', 'real', 12],
    ['real with a fraction', '27.1428', 'real', 27.1428],
    ['integer beyond 2^53', '9007199254740993', 'int', 9007199254740992],
    ['integer beyond the reals', '1' + '0'.repeat(400), 'int', Infinity],
    ['real beyond the reals', '1e400', 'real', Infinity],
  ])('%s %s', (_name, text, kind, value) => {
    const decoded = decode(text);
    if (kind === 'int') {
      // toBe compares as Object.is does, so it tells -0 from 0 and fails if an integer arrives
      // wrapped.
      expect(decoded).toBe(value);
    } else {
      expect(decoded).toBeInstanceOf(JsonDouble);
      expect((decoded as JsonDouble).value).toBe(value);
    }
  });

  it('keeps number kinds inside nested objects and lists', () => {
    const decoded = decode('{"a":{"b":[1,1.0,{"c":2.50}]},"d":"3.0","e":null,"f":true}');
    expect(decoded).toEqual({ a: { b: [1, real(1), { c: real(2.5) }] }, d: '3.0', e: null, f: true });
    const list = (decoded as { a: { b: JsonValue[] } }).a.b;
    expect(typeof list[0]).toBe('number');
    // toEqual ignores an object's class, so the class is checked here: 1.0 must be a JsonDouble,
    // not just an object of the same shape.
    expect(list[1]).toBeInstanceOf(JsonDouble);
  });

  // Kinds are put back by the order of the numbers in the text: whatever could shift that order.
  it.each<[string, string, JsonValue]>([
    [
      'numbers among texts that look like numbers',
      '{"a":"-1.5e3 : \\"2.0\\"","b":2.0,"c":3}',
      { a: '-1.5e3 : "2.0"', b: real(2), c: 3 },
    ],
    ['numbers among literals', '[true,1.0,false,2,null,3e0]', [true, real(1), false, 2, null, real(3)]],
    [
      'nested lists and objects',
      '[1,2.0,[3,4.5e1,{"x":-0.0,"y":[7]}],6.0]',
      [1, real(2), [3, real(45), { x: real(-0), y: [7] }], real(6)],
    ],
    ['white space around numbers', ' [ 1 ,\n\t2.0 , { "k" : 3 } ] ', [1, real(2), { k: 3 }]],
    [
      'keys that read as list indexes',
      '{"b":1.0,"1":2,"a":3,"0":4.0}',
      { 0: real(4), 1: 2, b: real(1), a: 3 },
    ],
    ['an escaped key that reads as one', '{"b":1.0,"\\u0031":2}', { 1: 2, b: real(1) }],
    [
      'keys that only begin with digits',
      '{"b":1.0,"2026-12-21":2,"01":3.0}',
      { b: real(1), '2026-12-21': 2, '01': real(3) },
    ],
  ])('keeps the kinds of %s', (_name, text, expected) => {
    const decoded = decode(text);
    expect(decoded).toEqual(expected);
    // toEqual ignores key order, so it is compared here. JavaScript lists index-like keys first,
    // in ascending order: the text order b, 1, a, 0 becomes 0, 1, b, a, and walking the object no
    // longer meets the numbers in the order of the text. Keys such as "01" and "2026-12-21" are
    // not indexes and keep their place.
    expect(Object.keys(decoded as object)).toEqual(Object.keys(expected as object));
    expect(textForm(decoded)).toBe(textForm(expected));
  });

  it('keeps texts, escapes and member order as written', () => {
    // String.raw passes the backslashes through, so the reader itself meets the escapes: the three
    // backslashes and quote become one backslash and a quote. The brackets inside that text must
    // not be taken for structure.
    const text = String.raw`{"b":"x:{[\\\"]}","a":"\u00e7\"","2":[],"1":{},"z":"Çıkış"}`;
    expect(decode(text)).toEqual({ 1: {}, 2: [], b: 'x:{[\\"]}', a: 'ç"', z: 'Çıkış' });
    expect(Object.keys(decode(text) as object)).toEqual(['1', '2', 'b', 'a', 'z']);
  });

  it('keeps "__proto__" members as members, leaving the prototypes alone', () => {
    const decoded = decode('{"__proto__":2.0,"o":{"__proto__":{"polluted":1.0}},"id":7}') as JsonObject;
    const inner = decoded['o'] as JsonObject;
    // A plain assignment to "__proto__" would go through the inherited setter and change the
    // prototype instead of adding a member, so both levels must show an untouched prototype and an
    // own key.
    for (const object of [decoded, inner]) {
      expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
      expect(Object.keys(object)[0]).toBe('__proto__');
    }
    // Read through the descriptor, because a plain access would fall back to the inherited getter
    // if the own member were absent.
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual(real(2));
    expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual({ polluted: real(1) });
    expect(decoded['id']).toBe(7);
    // A fresh object would show this member if decoding had written to Object.prototype.
    expect(({} as JsonObject)['polluted']).toBeUndefined();
  });

  it.each<[string, string, JsonValue]>([
    ['the same value', '{"id":1,"x":[1.0],"id":1}', { id: 1, x: [real(1)] }],
    ['the same value inside a list', '[{"a":{"b":2},"a":{"b":2}}]', [{ a: { b: 2 } }]],
  ])('takes a key written twice with %s', (_name, text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each([
    ['another value', '{"id":1,"id":2}', "Duplicate key 'id' encountered at position 9"],
    ['another kind of number', '{"w":3,"w":3.0}', "Duplicate key 'w' encountered at position 8"],
    ['deep inside', '[0,{"a":{"b":1,"b":null}}]', "Duplicate key 'b' encountered at position 16"],
  ])('refuses a key written twice with %s', (_name, text, message) => {
    // The position counts from zero and points just past the opening quote of the second key: in
    // {"id":1,"id":2} that quote is at 8, so the message says 9. Values of different kinds count
    // as different, so 3 and 3.0 clash although they are numerically equal.
    expect(() => decode(text)).toThrow(new SyntaxError(message));
  });

  it.each([
    ['<html>', "JSON value expected but got '<' at position 0"],
    ['', 'JSON value expected but reached end of input at position 0'],
    ['{"a":1', "Quoted object key or end of object '}' expected but reached end of input at position 6"],
    ["{'a':1}", "Quoted object key expected but got ''' at position 1"],
    ['[1,]', "Array item expected but got ']' at position 3"],
    ['01', "Expected end of input but got '1' at position 1"],
  ])('rejects %j with the same SyntaxError', (text, message) => {
    // For 01 the 0 is already a complete number, which makes the 1 at position 1 unexpected
    // trailing input.
    expect(() => decode(text)).toThrow(new SyntaxError(message));
  });
});

describe.each(READERS)('nesting depth, %s reader', (name) => {
  const decode = jsonReaders[name];

  // A text nested `depth` levels deep, as a hostile answer sends "sender_phone": objects and lists alternate.
  function nestedText(depth: number): string {
    let open = '';
    let close = '';
    for (let level = 0; level < depth; level++) {
      open += level % 2 === 0 ? '{"sender_phone":' : '[';
      // Closers are prepended so that the innermost level closes first: depth 2 gives
      // {"sender_phone":["0555 111 22 33"]}.
      close = (level % 2 === 0 ? '}' : ']') + close;
    }
    return open + '"0555 111 22 33"' + close;
  }

  function nestedValue(depth: number): JsonValue {
    let value: JsonValue = '0555 111 22 33';
    // Wraps from the innermost level outwards, keeping the parity of nestedText, so level 0 is an
    // object in both.
    for (let level = depth - 1; level >= 0; level--) {
      value = level % 2 === 0 ? { sender_phone: value } : [value];
    }
    return value;
  }

  // The printed form has no quotes around keys or texts: depth 1 gives {sender_phone: 0555 111 22
  // 33}.
  function expectedTextForm(depth: number): string {
    let open = '';
    let close = '';
    for (let level = 0; level < depth; level++) {
      open += level % 2 === 0 ? '{sender_phone: ' : '[';
      close = (level % 2 === 0 ? '}' : ']') + close;
    }
    return open + '0555 111 22 33' + close;
  }

  // MAX_JSON_DEPTH itself still decodes and one level more is refused, so an off-by-one in the
  // count fails one of these two rows.
  const depths: Array<[number, 'decodes' | 'refused']> = [
    [10, 'decodes'],
    [300, 'decodes'],
    [MAX_JSON_DEPTH, 'decodes'],
    [MAX_JSON_DEPTH + 1, 'refused'],
    [5_000, 'refused'],
    [30_000, 'refused'],
  ];

  it.each(depths)('a body nested %i levels deep %s', (depth, outcome) => {
    const text = nestedText(depth);
    if (outcome === 'decodes') {
      const decoded = decode(text);
      expect(decoded).toEqual(nestedValue(depth));
      expect(textForm(decoded)).toBe(expectedTextForm(depth));
    } else {
      // Refused before the parser recurses: the decoding failure names the limit and where the level past
      // it opens (where the value itself begins at exactly the limit), never a stack overflow.
      const position = nestedText(MAX_JSON_DEPTH).indexOf('"0555');
      expect(() => decode(text)).toThrow(
        new SyntaxError(`JSON değeri ${MAX_JSON_DEPTH} düzeyden derin iç içe (konum ${position})`),
      );
    }
  });

  // No reader takes part here: the values are built in memory, so the depths that decoding
  // refuses, up to 30000, must print in full as well.
  it.each(depths.map(([depth]) => depth))('prints a value nested %i levels deep', (depth) => {
    expect(textForm(nestedValue(depth))).toBe(expectedTextForm(depth));
  });

  it.each([
    ['brackets inside texts', `{"note":"${'['.repeat(MAX_JSON_DEPTH + 10)}"}`],
    ['an escaped quote before brackets', '{"note":"\\"' + '{'.repeat(MAX_JSON_DEPTH + 10) + '"}'],
    ['closed levels side by side', '[' + '[[1]],'.repeat(MAX_JSON_DEPTH + 10) + '[]]'],
  ])('counts only open lists and objects: %s', (_name, text) => {
    // The side-by-side row opens far more lists than the limit in total, but never more than three
    // at a time.
    expect(() => decode(text)).not.toThrow();
  });

  it('counts the brackets after a text that ends in an escaped backslash', () => {
    // The note ends in an escaped backslash, so the quote after it closes the text. Taking that
    // quote for an escaped one would hide the brackets that follow. They are balanced, so depth is
    // the only reason to refuse them.
    const deep = '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1);
    expect(() => decode('{"note":"C:\\\\","x":' + deep + '}')).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  // The ".0" carries the kind into the text: real(38) is written 38.0 while a plain 1 stays 1.
  // JSON has no form for NaN or the infinities, so they become null, wrapped or not.
  it.each<[string, JsonValue | undefined, string]>([
    [
      'member order as inserted',
      { order_id: 7, courier_id: 42, status: 'delivered' },
      '{"order_id":7,"courier_id":42,"status":"delivered"}',
    ],
    ['whole reals keep ".0"', { lat: real(38), lng: real(27.1428) }, '{"lat":38.0,"lng":27.1428}'],
    ['null members', { shift_start: null, shift_end: null }, '{"shift_start":null,"shift_end":null}'],
    ['absent value', undefined, 'null'],
    ['lists and flags', [true, false, 1, real(0)], '[true,false,1,0.0]'],
    ['texts escaped, Turkish as is', { m: 'Alıcı "evde"\n' }, '{"m":"Alıcı \\"evde\\"\\n"}'],
    ['non-finite numbers', [Number.NaN, real(Number.POSITIVE_INFINITY)], '[null,null]'],
  ])('%s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('writes back decoded text unchanged', () => {
    const text = '{"id":42,"name":"Ayşe","rating":4.0,"stats":{"km":12.5,"list":[1,2.0]},"x":null}';
    // The sample has no white space and no surplus zeros such as 2.50, since a decoded value does
    // not retain them.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('parseIntRule', () => {
  // A real is refused even when whole, both as a value and as text, so 42.0 gives null. The last
  // row is all digits but lies beyond 2^53 - 1, where it could be rounded to another integer, so
  // it gives null too.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['integer', 42, 42],
    ['integer text', '42', 42],
    ['negative text', '-7', -7],
    ['real 42.0', real(42), null],
    ['real text "42.0"', '42.0', null],
    ['letters', 'abc', null],
    ['empty text', '', null],
    ['leading space', ' 42', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['true', true, null],
    ['beyond the safe integer range', '90071992547409930', null],
  ])('%s', (_name, value, expected) => {
    expect(parseIntRule(value)).toBe(expected);
  });
});

describe('parseDoubleOrZero', () => {
  // Both number kinds and numeric texts are read; absent values, flags, lists and letters give 0,
  // which the caller cannot tell from a genuine zero.
  it.each<[string, JsonValue | undefined, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['integer', 3, 3],
    ['real', real(3), 3],
    ['integer text', '3', 3],
    ['real text', '2.96', 2.96],
    ['letters', 'abc', 0],
    ['true', true, 0],
    ['list', [1], 0],
  ])('%s', (_name, value, expected) => {
    expect(parseDoubleOrZero(value)).toBe(expected);
  });
});

describe('formatReal', () => {
  // ".0" is added only where the usual number text has neither fraction nor exponent: 1250 becomes
  // 1250.0, while 1e21 stays 1e+21. Negative zero keeps its sign, which String(-0) would drop.
  it.each<[number, string]>([
    [1250, '1250.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
    // The text must read back as the same number; toBe also requires "-0.0" to return -0 rather
    // than 0.
    expect(Number(expected)).toBe(value);
  });
});
