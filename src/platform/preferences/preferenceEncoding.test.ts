/*
 * Checks that bools and texts survive encoding and decoding, that an absent key reads as null, and
 * that a value without the expected kind throws an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { decodeBool, decodeText, encodeBool, encodeText } from './preferenceEncoding';

describe('typed preference encoding', () => {
  it.each([true, false])('reads back the bool %s', (value) => {
    expect(decodeBool('k', encodeBool(value))).toBe(value);
  });

  // Texts that look encoded must come back whole: "bool:true" is stored as "text:bool:true", and
  // decoding cuts off only the leading "text:".
  it.each(['', 'default', 'true', 'bool:true', 'Ayşe: 2 paket', '{"id":42}'])(
    'reads back the text %j',
    (value) => {
      expect(decodeText('k', encodeText(value))).toBe(value);
    },
  );

  it('reads an absent key as null for either kind', () => {
    expect(decodeBool('k', null)).toBeNull();
    expect(decodeText('k', null)).toBeNull();
  });

  // Each row wraps its read in a function, so the throw happens inside the expectation and not
  // while the table is built.
  it.each([
    ['a text read as a bool', () => decodeBool('dark_mode', encodeText('true')), '"dark_mode" is not a bool'],
    [
      'a bool read as a text',
      () => decodeText('notification_sound', encodeBool(true)),
      '"notification_sound" is not a text',
    ],
    ['an unknown bool form', () => decodeBool('dark_mode', 'bool:yes'), '"dark_mode" is not a bool'],
    ['a raw value without a kind', () => decodeBool('dark_mode', 'true'), '"dark_mode" is not a bool'],
    ['a raw text without a kind', () => decodeText('auth_user', '{"id":42}'), '"auth_user" is not a text'],
  ])('rejects %s with a TypeError', (_case, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
