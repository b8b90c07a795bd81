import type { JsonObject, JsonValue } from '../lib/json';
import { parseDoubleOrZero, present, textForm } from '../lib/json';
import type { PackageStatusValue } from './packageStatus';
import { PackageStatus, _getStatusLabel, packageStatusOf } from './packageStatus';

/**
 * The normalised package record every delivery screen shows, built by `_formatPackage` from one backend order
 * object. Its 25 keys are fixed, in this order; values marked "as received" keep the wire's JSON value (a
 * coordinate may be a number or numeric text, an integer stays an integer, a real a `JsonDouble`), the texts
 * are made by the builder.
 */
export interface FormattedPackage {
  /** As received; null when absent. */
  id: JsonValue;
  /** As received, else the text form of "id". */
  order_number: JsonValue;
  /** The order's "tracking_code" as received, else "GK-" and the text form of "id". */
  tracking_number: JsonValue;
  /** "sender_name", then "customer_name", as received; else "Bilinmeyen". */
  sender_name: JsonValue;
  /** As received; else "Bilinmeyen". */
  receiver_name: JsonValue;
  /** As received; else "". */
  from_address: JsonValue;
  to_address: JsonValue;
  /** The pickup point, as received; null when absent. */
  from_lat: JsonValue;
  from_lng: JsonValue;
  /** The delivery point, as received; null when absent. */
  to_lat: JsonValue;
  to_lng: JsonValue;
  /** As received; "pending" when absent. */
  status: PackageStatusValue;
  /** The label of the received status ("Beklemede" when it was absent). */
  status_label: string;
  /** The label of "delivery_type". */
  type: string;
  /** The time of day of "created_at" (14:37), "" when absent. */
  time: string;
  /** "estimated_time" and " dk". */
  time_left: string;
  /** "distance" with one decimal and " km". */
  dist_left: string;
  /** As received; null when absent. */
  price: JsonValue;
  notes: JsonValue;
  /** "sender_phone", then "customer_phone", as received; else "". */
  sender_phone: JsonValue;
  /** "receiver_phone", then "customer_phone", as received; else "". */
  receiver_phone: JsonValue;
  /** The text form of "weight" and " kg". */
  weight: string;
  /** As received; else "Paket". */
  package_type: JsonValue;
  /** As received (always text when present); null when absent. */
  delivery_type: string | null;
  /** The received order object itself, not a copy. */
  raw: JsonObject;
}

export { PackageStatus, UNKNOWN_STATUS_LABEL, _getStatusLabel } from './packageStatus';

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
    status: status === null ? PackageStatus.pending : packageStatusOf(status),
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
    delivery_type: deliveryType,
    raw: order,
  };
}
