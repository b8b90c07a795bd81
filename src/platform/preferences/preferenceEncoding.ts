/**
 * How a typed preference is kept in a text-only store: the kind, a colon, then the value ("bool:true",
 * "text:Ayşe"). Reading with the wrong kind is a TypeError, never a guess, so a text "true" is not a bool.
 */
const BOOL_PREFIX = 'bool:';
const TEXT_PREFIX = 'text:';

export function encodeBool(value: boolean): string {
  return BOOL_PREFIX + (value ? 'true' : 'false');
}

export function encodeText(value: string): string {
  return TEXT_PREFIX + value;
}

/** The stored bool, or null for an absent key. Throws TypeError when the stored value is not a bool. */
export function decodeBool(key: string, stored: string | null): boolean | null {
  if (stored === null) return null;
  if (stored === BOOL_PREFIX + 'true') return true;
  if (stored === BOOL_PREFIX + 'false') return false;
  throw new TypeError(`"${key}" is not a bool`);
}

/** The stored text, or null for an absent key. Throws TypeError when the stored value is not a text. */
export function decodeText(key: string, stored: string | null): string | null {
  if (stored === null) return null;
  if (stored.startsWith(TEXT_PREFIX)) return stored.slice(TEXT_PREFIX.length);
  throw new TypeError(`"${key}" is not a text`);
}
