/*
 * Checks the quick JSON reading against the lossless reader, which serves as the reference for
 * values, number kinds and member order. Fixed cases split into texts the walk must read itself
 * and texts it must hand over by giving undefined. Two seeded generators then try random texts:
 * one full of repeated keys, where handing over is allowed, and one of compact encoded values,
 * where it is not.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonReaders, real, type JsonObject, type JsonValue } from './json';
import { readInStep } from './jsonInStep';

/**
 * Small enough that the limit cases stay short; the generators nest at most four levels, so they
 * never reach it.
 */
const MAX_DEPTH = 8;

/** A seeded source of whole numbers below n (mulberry32), so that a failing case can be run again. */
function randomBelow(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns the mixed bits into 0 to 2^32 - 1, so the quotient stays below 1
    // and the result within 0 to n - 1.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
  };
}

/** The value and the member order the lossless reader gives: what the quick reading must give too. */
function expectLikeLossless(value: JsonValue | undefined, text: string): void {
  const lossless = jsonReaders.lossless(text);
  expect(value).toEqual(lossless);
  // toEqual ignores the order of members, so the encoded texts are compared too; they also tell a
  // JsonDouble (1.0) from a plain object with the same field.
  expect(encodeJson(value)).toBe(encodeJson(lossless));
}

describe('readInStep', () => {
  // Hand-written values would still show an error shared by both readers. 9007199254740993 is past
  // the safe integers and reads as 9007199254740992.
  it.each<[string, string, JsonValue]>([
    [
      'an answer as the backend writes it',
      '{"status":"success","data":[{"id":1331,"price":160.0,"earnings":71.5,"courier_id":null,"vip":true}]}',
      {
        status: 'success',
        data: [{ id: 1331, price: real(160), earnings: real(71.5), courier_id: null, vip: true }],
      },
    ],
    [
      'numbers of every form in lists',
      '[1,1.0,-0.0,-7,2.5e3,1E2,12.000000,9007199254740993,false]',
      [1, real(1), real(-0), -7, real(2500), real(100), real(12), 9007199254740992, false],
    ],
    [
      'texts that look like numbers and brackets',
      '{"a":"1.0","b":"}]:,","c":""}',
      { a: '1.0', b: '}]:,', c: '' },
    ],
    ['Turkish texts and keys', '{"Çıkış":"Gönderici Ünal","ş":2.0}', { Çıkış: 'Gönderici Ünal', ş: real(2) }],
    ['keys that only begin with digits', '{"01":3.0,"2026-12-21":2}', { '01': real(3), '2026-12-21': 2 }],
    ['empty lists and objects', '{"a":[],"b":{},"c":[[],{}]}', { a: [], b: {}, c: [[], {}] }],
    ['white space around the whole text', ' \n{"a":1.0}\r\n', { a: real(1) }],
    ['a real alone', '3.0', real(3)],
    ['an integer alone', '-0', -0],
  ])('reads %s itself', (_name, text, expected) => {
    const value = readInStep(text, MAX_DEPTH);
    expect(value).toEqual(expected);
    expectLikeLossless(value, text);
  });

  it('keeps "__proto__" as a member and the prototype untouched', () => {
    const value = readInStep('{"__proto__":2.0,"id":7}', MAX_DEPTH) as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(real(2));
  });

  // In {"id":1,"id":2} JSON.parse keeps one member, so after the first 1 the walk finds a comma
  // where it expects the closing brace. In {"k":"xa","k":"xyz"} the kept text has three letters,
  // so its closing quote is looked for one place too far, on the comma. Equal repeats are handed
  // over as well.
  it.each([
    ['white space between members', '{"a":1, "b":2.0}'],
    ['white space before a colon', '{"a" :1.0}'],
    ['an escape in a text', '{"a":"\\u00e7","b":1.0}'],
    ['an escaped slash', '{"url":"a\\/b"}'],
    ['a key that reads as a list index', '{"b":1.0,"1":2}'],
    ['a key written twice with another value', '{"id":1,"id":2}'],
    ['a key written twice with another kind', '{"w":3,"w":3.0}'],
    ['a key written twice with a text as long', '{"a":"x","b":"y","a":"z"}'],
    ['a key written twice, the last text longer', '{"k":"xa","k":"xyz"}'],
    ['a key written twice with the same value', '[{"a":{"b":2},"a":{"b":2}}]'],
    ['nesting past the limit', '['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1)],
    ['text that is not JSON', '{"a":1'],
    ['an empty text', ''],
  ])('hands %s over to the full reader', (_name, text) => {
    expect(readInStep(text, MAX_DEPTH)).toBeUndefined();
  });

  it('reads nesting up to the limit itself', () => {
    // The eighth list is entered at depth 7, still under the limit; the number inside sits at
    // depth 8, but scalars return before the depth check.
    const text = '['.repeat(MAX_DEPTH) + '1.0' + ']'.repeat(MAX_DEPTH);
    expectLikeLossless(readInStep(text, MAX_DEPTH), text);
  });

  it('hands over when a tampered prototype lends objects a key', () => {
    // Enumerable, so for-in reaches it after the own key a: the walk then wants a comma but stands
    // on the closing brace. Configurable, so that the finally block can delete it before other
    // tests run.
    Object.defineProperty(Object.prototype, 'tampered', {
      value: 1,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      expect(readInStep('{"a":1.0}', MAX_DEPTH)).toBeUndefined();
    } finally {
      delete (Object.prototype as Record<string, unknown>)['tampered'];
    }
  });

  // Keys written twice, among texts made of brackets and quotes: the walk hands over or gives the lossless
  // reader's value (a repeat with the same value), never another value.
  it('never takes a key written twice for something else', () => {
    const next = randomBelow(21);
    const atoms = ['""', '"}"', '"]"', '","', '"x"', '"xy"', '"}],"', '1', '1.0', 'null', 'true', '[]', '{}'];
    const keys = ['"k"', '"}"', '","', '"a"', '"}]"'];
    const value = (depth: number): string => {
      const pick = next(6);
      if (depth > 2 || pick < 3) return atoms[next(atoms.length)];
      const size = next(4);
      if (pick === 3) return '[' + Array.from({ length: size }, () => value(depth + 1)).join(',') + ']';
      return (
        '{' +
        Array.from({ length: size }, () => keys[next(keys.length)] + ':' + value(depth + 1)).join(',') +
        '}'
      );
    };
    let repeats = 0;
    for (let round = 0; round < 20000; round++) {
      const text = value(0);
      let lossless: string;
      try {
        lossless = encodeJson(jsonReaders.lossless(text));
      } catch {
        // These texts are valid JSON and shallow, so the lossless reader throws only for a key
        // repeated with another value.
        repeats++;
        expect(readInStep(text, MAX_DEPTH), text).toBeUndefined();
        continue;
      }
      const read = readInStep(text, MAX_DEPTH);
      if (read !== undefined) expect(encodeJson(read), text).toBe(lossless);
    }
    // Guards against the test passing because the generator made hardly any refused texts.
    expect(repeats).toBeGreaterThan(1000);
  });

  // Values of every shape, written as the backend writes them, read back exactly as the lossless reader does.
  it('agrees with the lossless reader on generated answers', () => {
    const next = randomBelow(27);
    const texts = ['', 'No:130 D:9, Bornova', '09:21:44', 'Çağrı', '}]', '12.0'];
    const scalar = (): JsonValue => {
      switch (next(7)) {
        case 0:
          return next(2000) - 1000;
        case 1:
          return real(next(400));
        case 2:
          return real((next(100000) - 50000) / 100);
        case 3:
          return texts[next(texts.length)];
        case 4:
          return null;
        default:
          return next(2) === 0;
      }
    };
    const keys = ['id', 'price', 'from_lat', 'x', 'ş', '_'];
    const value = (depth: number): JsonValue => {
      if (depth > 3 || next(3) === 0) return scalar();
      const size = next(5);
      if (next(2) === 0) return Array.from({ length: size }, () => value(depth + 1));
      const object: JsonObject = {};
      // The appended index keeps the keys of one object distinct, and none starts with a digit, so
      // nothing here justifies handing over.
      for (let i = 0; i < size; i++) object[keys[next(keys.length)] + String(i)] = value(depth + 1);
      return object;
    };
    for (let round = 0; round < 300; round++) {
      const text = encodeJson(value(0));
      const read = readInStep(text, MAX_DEPTH);
      expect(read, text).toBeDefined();
      expectLikeLossless(read, text);
      expect(encodeJson(read)).toBe(text);
    }
  });
});
