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
