import type { JsonObject, JsonValue } from '../lib/json';
import { parseDoubleOrZero, present, textForm } from '../lib/json';
import { PackageStatus, _getStatusLabel } from '../lib/wireConstants';

/**
 * The normalised package record every delivery screen shows. It stays a plain JSON object (not a class) because
 * the detail screen also looks up keys it does not hold. Keys, in order: id, order_number, tracking_number,
 * sender_name, receiver_name, from_address, to_address, from_lat, from_lng, to_lat, to_lng, status,
 * status_label, type, time, time_left, dist_left, price, notes, sender_phone, receiver_phone, weight,
 * package_type, delivery_type, raw.
 */
export type FormattedPackage = JsonObject;

export { PackageStatus, UNKNOWN_STATUS_LABEL, _getStatusLabel } from '../lib/wireConstants';

const DELIVERY_TYPE_LABELS: Readonly<Record<string, string>> = {
  vip: 'VIP Teslimat',
  acil: 'Acil Teslimat',
  normal: 'Standart',
};

export const DEFAULT_DELIVERY_TYPE_LABEL = 'Standart';

/** Thrown by `_formatPackage` for an order object that cannot be shown; the dashboard load handles it. */
export class PackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageFormatError';
  }
}

/** The label of a delivery type; exact, case-sensitive match, "Standart" for anything else. */
export function _getDeliveryTypeLabel(deliveryType: string | null | undefined): string {
  if (deliveryType === null || deliveryType === undefined) return DEFAULT_DELIVERY_TYPE_LABEL;
  return Object.hasOwn(DELIVERY_TYPE_LABELS, deliveryType)
    ? DELIVERY_TYPE_LABELS[deliveryType]
    : DEFAULT_DELIVERY_TYPE_LABEL;
}

/** Any JSON value as a real number: numbers their value, numeric text its value, everything else 0. */
export function _parseDouble(value: JsonValue | undefined): number {
  return parseDoubleOrZero(value);
}

/**
 * Shortens a name for the compact card: "Ayşe Yılmaz" → "Ayşe Y.", "Mehmet Ali Kaya" → "Mehmet A.".
 * Letters are taken whole (code points), so "Ali Şen" → "Ali Ş.". When the second piece is empty (two spaces in
 * a row, or a trailing space) there is no initial to show and the first piece is returned alone.
 */
export function _formatName(name: string): string {
  if (name === '') return '';
  const pieces = name.split(' ');
  if (pieces.length < 2) return name;
  const initial = Array.from(pieces[1])[0];
  if (initial === undefined) return pieces[0];
  return `${pieces[0]} ${initial}.`;
}

function firstPresent(order: JsonObject, keys: readonly string[], fallback: JsonValue): JsonValue {
  for (const key of keys) {
    if (present(order, key)) return order[key];
  }
  return fallback;
}

function optionalText(order: JsonObject, key: string): string | null {
  if (!present(order, key)) return null;
  const value = order[key];
  if (typeof value !== 'string') {
    throw new PackageFormatError(`"${key}" is not text: ${textForm(value)}`);
  }
  return value;
}

function timeOfDay(order: JsonObject): string {
  if (!present(order, 'created_at')) return '';
  const pieces = textForm(order.created_at).split(' ');
  const last = pieces[pieces.length - 1];
  if (last.length < 5) {
    throw new PackageFormatError(`"created_at" has no time of day: ${textForm(order.created_at)}`);
  }
  return last.substring(0, 5);
}

/**
 * Builds the display record of one backend order object. The order object itself (not a copy) goes under "raw",
 * so the caller must not change it afterwards. Throws `PackageFormatError` when "status" or "delivery_type" is
 * present but not text, or when "created_at" carries no time of day.
 */
export function _formatPackage(order: JsonObject): FormattedPackage {
  const status = optionalText(order, 'status');
  const deliveryType = optionalText(order, 'delivery_type');
  const idText = textForm(order.id);
  return {
    id: firstPresent(order, ['id'], null),
    order_number: firstPresent(order, ['order_number'], idText),
    tracking_number: firstPresent(order, ['tracking_code'], 'GK-' + idText),
    sender_name: firstPresent(order, ['sender_name', 'customer_name'], 'Bilinmeyen'),
    receiver_name: firstPresent(order, ['receiver_name'], 'Bilinmeyen'),
    from_address: firstPresent(order, ['from_address'], ''),
    to_address: firstPresent(order, ['to_address'], ''),
    from_lat: firstPresent(order, ['from_lat'], null),
    from_lng: firstPresent(order, ['from_lng'], null),
    to_lat: firstPresent(order, ['to_lat'], null),
    to_lng: firstPresent(order, ['to_lng'], null),
    status: status ?? PackageStatus.pending,
    status_label: _getStatusLabel(status),
    type: _getDeliveryTypeLabel(deliveryType),
    time: timeOfDay(order),
    time_left: (present(order, 'estimated_time') ? textForm(order.estimated_time) : '15') + ' dk',
    dist_left: _parseDouble(order.distance).toFixed(1) + ' km',
    price: firstPresent(order, ['price'], null),
    notes: firstPresent(order, ['notes'], null),
    sender_phone: firstPresent(order, ['sender_phone', 'customer_phone'], ''),
    receiver_phone: firstPresent(order, ['receiver_phone', 'customer_phone'], ''),
    weight: (present(order, 'weight') ? textForm(order.weight) : '0') + ' kg',
    package_type: firstPresent(order, ['package_type'], 'Paket'),
    delivery_type: firstPresent(order, ['delivery_type'], null),
    raw: order,
  };
}
