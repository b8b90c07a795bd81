/** The characters of JSON text that the readers look at, by code unit. */
export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const COLON = 0x3a;
export const COMMA = 0x2c;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;
export const DIGIT_0 = 0x30;
export const DIGIT_9 = 0x39;
export const MINUS = 0x2d;
export const PLUS = 0x2b;
export const DOT = 0x2e;
export const LOWER_E = 0x65;
export const UPPER_E = 0x45;

const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

/** Whether a key reads as a list index ("0", "12"): objects list such keys first, in numeric order. */
export function readsAsListIndex(key: string): boolean {
  return INDEX_KEY.test(key) && Number(key) < 2 ** 32 - 1;
}
