import {
  JsonDouble,
  isJsonObject,
  parseDoubleText,
  parseIntText,
  type JsonObject,
  type JsonValue,
} from '../src/lib/json';
import { Refusal } from './wire';

/**
 * The fields of one request, whatever shape it came in: query and form values are texts (a repeated key
 * becomes a list, which no reader accepts), JSON values keep their JSON type.
 */
export type Fields = JsonObject;

/**
 * What each request field is to a courier. Refusals name the thing in these words, never the wire key:
 * a courier reads "Geçersiz tutar", not the name of a form field.
 */
const FIELD_LABELS = {
  courier_id: 'kurye',
  order_id: 'paket',
  notification_id: 'bildirim',
  latitude: 'enlem',
  longitude: 'boylam',
  battery_level: 'pil seviyesi',
  is_moving: 'hareket bilgisi',
  fcm_token: 'bildirim anahtarı',
  is_online: 'mesai durumu',
  shift_start: 'mesai başlangıç saati',
  shift_end: 'mesai bitiş saati',
  break_type: 'mola türü',
  amount: 'tutar',
  status: 'durum',
  cancellation_reason: 'iptal nedeni',
  email: 'e-posta',
  title: 'başlık',
  body: 'mesaj',
  push: 'bildirim seçeneği',
  operation: 'işlem',
  kind: 'hata türü',
  seconds: 'süre',
  times: 'tekrar sayısı',
  running: 'simülasyon durumu',
  pace_seconds: 'simülasyon aralığı',
} as const;

export type FieldKey = keyof typeof FIELD_LABELS;

/** The field's label with a capital first letter, by Turkish rules (iptal → İptal). */
export function fieldLabel(key: FieldKey): string {
  const label = FIELD_LABELS[key];
  return label.charAt(0).toLocaleUpperCase('tr') + label.slice(1);
}

const invalid = (key: FieldKey) => new Refusal(`Geçersiz ${FIELD_LABELS[key]}`);
const required = (key: FieldKey) => new Refusal(`${fieldLabel(key)} gereklidir`);

/** Turns a parsed body or query into fields; anything but an object is refused. */
export function toFields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (isJsonObject(value)) return value;
  throw new Refusal('İstek okunamadı');
}

function missing(fields: Fields, key: string): boolean {
  const v = fields[key];
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** An integer given as a JSON integer or as decimal text; reals such as 5.0 are not ids. */
function asInt(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntText(value.trim());
  return null;
}

export function requireInt(
  fields: Fields,
  key: FieldKey,
  range: { min?: number; max?: number } = {},
): number {
  if (missing(fields, key)) throw required(key);
  const n = asInt(fields[key]);
  if (n === null) throw invalid(key);
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
    throw invalid(key);
  }
  return n;
}

/** A positive integer id (courier, order, notification); a missing one is as invalid as a wrong one. */
export function requireId(fields: Fields, key: FieldKey): number {
  if (missing(fields, key)) throw invalid(key);
  return requireInt(fields, key, { min: 1 });
}

export function requireReal(fields: Fields, key: FieldKey, range: { min: number; max: number }): number {
  if (missing(fields, key)) throw required(key);
  const v = fields[key];
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (v instanceof JsonDouble) n = v.value;
  else if (typeof v === 'string') n = parseDoubleText(v);
  if (n === null || !Number.isFinite(n)) throw invalid(key);
  if (n < range.min || n > range.max) throw invalid(key);
  return n;
}

const TRUE_TEXTS = new Set(['true', '1']);
const FALSE_TEXTS = new Set(['false', '0']);

export function requireBool(fields: Fields, key: FieldKey): boolean {
  const v = fields[key];
  if (v === undefined || v === null) throw required(key);
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (TRUE_TEXTS.has(t)) return true;
    if (FALSE_TEXTS.has(t)) return false;
  }
  throw invalid(key);
}

/** A non-empty text (trimmed), at most `maxLength` characters. */
export function requireText(fields: Fields, key: FieldKey, maxLength = 500): string {
  const v = fields[key];
  if (v === undefined || v === null) throw required(key);
  if (typeof v !== 'string') throw invalid(key);
  const t = v.trim();
  if (t === '') throw new Refusal(`${fieldLabel(key)} boş olamaz`);
  if (t.length > maxLength) throw new Refusal(`${fieldLabel(key)} en fazla ${maxLength} karakter olabilir`);
  return t;
}

/** A text or null; absent and JSON null give null. */
export function optionalText(fields: Fields, key: FieldKey, maxLength = 500): string | null {
  const v = fields[key];
  if (v === undefined || v === null) return null;
  return requireText(fields, key, maxLength);
}

/** One of the listed texts; anything else is refused with `message`, else as an invalid value of the field. */
export function requireChoice<T extends string>(
  fields: Fields,
  key: FieldKey,
  choices: readonly T[],
  message?: string,
): T {
  const t = requireText(fields, key, 50);
  const found = choices.find((c) => c === t);
  if (found === undefined) throw message === undefined ? invalid(key) : new Refusal(message);
  return found;
}
