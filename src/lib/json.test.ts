import { describe, expect, it } from 'vitest';
import {
  JsonDouble,
  MAX_JSON_DEPTH,
  decodeJson,
  encodeJson,
  formatReal,
  parseDoubleOrZero,
  parseIntRule,
  real,
  textForm,
  type JsonValue,
} from './json';

describe('textForm', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['integer', 42, '42'],
    ['real with a fraction', real(12.5), '12.5'],
    ['whole real', real(12), '12.0'],
    ['text', 'x', 'x'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['true', true, 'true'],
    ['list', [1, real(2), 'a', null], '[1, 2.0, a, null]'],
    ['object', { a: 1, b: real(3) }, '{a: 1, b: 3.0}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('prints decoded wire numbers in the kind they came', () => {
    const decoded = decodeJson('{"weight":3,"price":150.0,"rating":4.75}');
    expect(textForm(decoded)).toBe('{weight: 3, price: 150.0, rating: 4.75}');
  });
});

describe('decodeJson', () => {
  it.each<[string, string, 'int' | 'real', number]>([
    ['integer literal', '3', 'int', 3],
    ['real literal', '3.0', 'real', 3],
    ['exponent literal', '2.5e3', 'real', 2500],
    ['exponent without fraction', '1E2', 'real', 100],
    ['negative integer', '-7', 'int', -7],
  ])('%s %s', (_name, text, kind, value) => {
    const decoded = decodeJson(text);
    if (kind === 'int') {
      expect(decoded).toBe(value);
    } else {
      expect(decoded).toBeInstanceOf(JsonDouble);
      expect((decoded as JsonDouble).value).toBe(value);
    }
  });

  it('keeps number kinds inside nested objects and lists', () => {
    const decoded = decodeJson('{"a":{"b":[1,1.0,{"c":2.50}]},"d":"3.0","e":null,"f":true}');
    expect(decoded).toEqual({ a: { b: [1, real(1), { c: real(2.5) }] }, d: '3.0', e: null, f: true });
    const list = (decoded as { a: { b: JsonValue[] } }).a.b;
    expect(typeof list[0]).toBe('number');
    expect(list[1]).toBeInstanceOf(JsonDouble);
  });

  it.each(['<html>', '', '{"a":1', "{'a':1}"])('rejects %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('nesting depth', () => {
  // A text nested `depth` levels deep, as a hostile answer sends "sender_phone": objects and lists alternate.
  function nestedText(depth: number): string {
    let open = '';
    let close = '';
    for (let level = 0; level < depth; level++) {
      open += level % 2 === 0 ? '{"sender_phone":' : '[';
      close = (level % 2 === 0 ? '}' : ']') + close;
    }
    return open + '"0555 111 22 33"' + close;
  }

  function nestedValue(depth: number): JsonValue {
    let value: JsonValue = '0555 111 22 33';
    for (let level = depth - 1; level >= 0; level--) {
      value = level % 2 === 0 ? { sender_phone: value } : [value];
    }
    return value;
  }

  function expectedTextForm(depth: number): string {
    let open = '';
    let close = '';
    for (let level = 0; level < depth; level++) {
      open += level % 2 === 0 ? '{sender_phone: ' : '[';
      close = (level % 2 === 0 ? '}' : ']') + close;
    }
    return open + '0555 111 22 33' + close;
  }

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
      const decoded = decodeJson(text);
      expect(decoded).toEqual(nestedValue(depth));
      expect(textForm(decoded)).toBe(expectedTextForm(depth));
    } else {
      // Refused before the parser recurses: the decoding failure names the limit and where the level past
      // it opens (where the value itself begins at exactly the limit), never a stack overflow.
      const position = nestedText(MAX_JSON_DEPTH).indexOf('"0555');
      expect(() => decodeJson(text)).toThrow(
        new SyntaxError(`JSON değeri ${MAX_JSON_DEPTH} düzeyden derin iç içe (konum ${position})`),
      );
    }
  });

  it.each(depths.map(([depth]) => depth))('prints a value nested %i levels deep', (depth) => {
    expect(textForm(nestedValue(depth))).toBe(expectedTextForm(depth));
  });

  it.each([
    ['brackets inside texts', `{"note":"${'['.repeat(MAX_JSON_DEPTH + 10)}"}`],
    ['an escaped quote before brackets', '{"note":"\\"' + '{'.repeat(MAX_JSON_DEPTH + 10) + '"}'],
    ['closed levels side by side', '[' + '[[1]],'.repeat(MAX_JSON_DEPTH + 10) + '[]]'],
  ])('counts only open lists and objects: %s', (_name, text) => {
    expect(() => decodeJson(text)).not.toThrow();
  });

  it('counts the brackets after a text that ends in an escaped backslash', () => {
    const deep = '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1);
    expect(() => decodeJson('{"note":"C:\\\\","x":' + deep + '}')).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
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
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('parseIntRule', () => {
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
    expect(Number(expected)).toBe(value);
  });
});
