import { formatReal } from '../lib/json';

/**
 * The backend's wire codec: how form fields are encoded and how answer bodies are decoded to text. Kept
 * apart from the operations, which only say what each request carries.
 */

/** A form field value: text, an integer, or a real that always travels with a fraction. */
export type FormValue = string | number | { real: number };

/** One form field value as text: integers in decimal, reals always with a fraction (1250 → "1250.0"). */
function formText(value: FormValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return formatReal(value.real);
}

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * A URL query component: the UTF-8 bytes of the text, letters, digits and "-._~" as they are, a space as "+",
 * every other byte as "%XX" (upper-case hex). A lone surrogate goes as U+FFFD rather than failing.
 */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * application/x-www-form-urlencoded in the listed order: key "=" value joined by "&". Written by hand:
 * URLSearchParams leaves "*" bare and escapes "~", the reverse of a URL query component. The result goes as a
 * string body so that the content type carries no charset.
 */
export function encodeForm(fields: Array<[string, FormValue]>): string {
  return fields.map(([k, v]) => encodeQueryComponent(k) + '=' + encodeQueryComponent(formText(v))).join('&');
}

/**
 * Labels that name ISO-8859-1 (or its ASCII subset). TextDecoder maps all of them to windows-1252, which reads
 * the bytes 0x80-0x9F differently, so they are decoded by hand.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** Labels of windows-1252 proper; decoded by hand too, since some runtimes' TextDecoder reads it as Latin-1. */
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** windows-1252 code points of the bytes 0x80-0x9F (the five unassigned bytes keep their own value). */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/** A single-byte decoding: each byte is the code point of the same value, except where `high` maps 0x80-0x9F. */
function decodeSingleByte(bytes: Uint8Array, high?: readonly number[]): string {
  const codes = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    codes[i] = high && byte >= 0x80 && byte <= 0x9f ? high[byte - 0x80] : byte;
  }
  let out = '';
  for (let i = 0; i < codes.length; i += 0x8000) out += String.fromCharCode(...codes.slice(i, i + 0x8000));
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return decodeSingleByte(bytes);
}

/**
 * The body text rule: a supported "charset" parameter decides; else "application/json" is strict UTF-8;
 * else ISO-8859-1 (each byte is the code point of the same value).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  if (charsetParam) {
    const label = charsetParam.slice('charset='.length).trim().replace(/^"|"$/g, '').toLowerCase();
    if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
    if (CP1252_LABELS.has(label)) return decodeSingleByte(bytes, CP1252_HIGH);
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null; // not an encoding this platform knows: fall through to ISO-8859-1
    }
    if (decoder) return decoder.decode(bytes);
    return decodeLatin1(bytes);
  }
  if (mediaType.toLowerCase() === 'application/json')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeLatin1(bytes);
}
