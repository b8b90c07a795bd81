import type { Palette } from '@mui/material/styles';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import type { PackageStatusValue } from '../../delivery/packageStatus';
import { PackageStatus } from '../../delivery/packageStatus';
import type { JsonObject, JsonValue } from '../../lib/json';
import { isJsonObject, parseDoubleText, parseIntText, present, textForm } from '../../lib/json';

/** A colour of the theme by the name of its token; the view reads it from `palette.tokens`. */
export type ColorToken = {
  [K in keyof Palette['tokens']]: Palette['tokens'][K] extends string ? K : never;
}[keyof Palette['tokens']];

/** The workflow stages of the page, in `_stage` numbers. */
export const Stage = { approval: -1, pickup: 0, delivery: 1, completed: 2 } as const;
export type Stage = (typeof Stage)[keyof typeof Stage];

/** The stage a package opens in: its status compared exactly, pickup for everything not named. */
export function stageForStatus(status: PackageStatusValue): Stage {
  switch (status) {
    case PackageStatus.assigned:
      return Stage.approval;
    case PackageStatus.inTransit:
      return Stage.delivery;
    case PackageStatus.delivered:
      return Stage.completed;
    default:
      return Stage.pickup;
  }
}

/** The text form of a value read as a whole number; 0 when it is not one (the real 12.0 included). */
function wholeNumberOr0(value: JsonValue | undefined): number {
  return parseIntText(textForm(value)) ?? 0;
}

/** The order id every request of the page sends: "id" as a whole number, else 0. */
export function orderIdOf(pkg: FormattedPackage): number {
  return wholeNumberOr0(pkg.id);
}

/**
 * The courier id a status change carries: the courier the order names ("raw"."courier_id", then the
 * record's own "courier_id"), not the logged-in courier; 0 when neither is there or it is not whole.
 */
export function courierIdOf(pkg: FormattedPackage): number {
  const raw = pkg.raw;
  if (isJsonObject(raw) && present(raw, 'courier_id')) return wholeNumberOr0(raw['courier_id']);
  // The record declares no "courier_id"; a record that carries one all the same is read as a JSON object.
  const record: JsonObject = { ...pkg };
  if (present(record, 'courier_id')) return wholeNumberOr0(record['courier_id']);
  return 0;
}

/** A value the page shows: absent (null) or there. */
function isShown(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** A displayed text: text as it is, another value by its text form, `fallback` when absent or null. */
function shownText(value: JsonValue | undefined, fallback: string): string {
  return isShown(value) ? textForm(value) : fallback;
}

export function typeLabelOf(pkg: FormattedPackage): string {
  return shownText(pkg.type, 'Standart');
}

/** The colour of the type badge and the "Tip" cell, chosen by the words of the type label. */
export function typeColorOf(pkg: FormattedPackage): ColorToken {
  const label = typeLabelOf(pkg);
  if (label.includes('VIP')) return 'amber';
  if (label.includes('Acil')) return 'danger';
  return 'brand';
}

export type PartyKind = 'sender' | 'receiver';

/** The person the courier deals with in a stage, as the card shows them. */
export interface PartyCard {
  kind: PartyKind;
  heading: string;
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  accent: ColorToken;
}

/** A coordinate as the directions button reads it: its text form as a real ("0" when absent), else 0. */
function coordinate(value: JsonValue | undefined): number {
  const text = isShown(value) ? textForm(value) : '0';
  // Only a point separates decimals here: "38,42" is not a number and reads as 0.
  return parseDoubleText(text) ?? 0;
}

/** The sender in the pickup stage; the receiver in the delivery and completed stages. */
export function partyCardOf(pkg: FormattedPackage, stage: Stage): PartyCard {
  if (stage === Stage.pickup) {
    return {
      kind: 'sender',
      heading: 'GÖNDERİCİ BİLGİLERİ',
      name: shownText(pkg.sender_name, 'Bilinmiyor'),
      address: shownText(pkg.from_address, 'Adres Yok'),
      phone: shownText(pkg.sender_phone, ''),
      latitude: coordinate(pkg.from_lat),
      longitude: coordinate(pkg.from_lng),
      accent: 'warning',
    };
  }
  return {
    kind: 'receiver',
    heading: 'ALICI BİLGİLERİ',
    name: shownText(pkg.receiver_name, 'Bilinmiyor'),
    address: shownText(pkg.to_address, 'Adres Yok'),
    phone: shownText(pkg.receiver_phone, ''),
    latitude: coordinate(pkg.to_lat),
    longitude: coordinate(pkg.to_lng),
    accent: 'purple',
  };
}

/** The customer's note, or null when there is none to show (absent, null or empty text form). */
export function noteOf(pkg: FormattedPackage): string | null {
  if (!isShown(pkg.notes)) return null;
  const note = textForm(pkg.notes);
  return note === '' ? null : note;
}

export type DetailIcon = 'scale' | 'near_me' | 'rocket_launch';

/** One cell of the package details row. */
export interface _DetailItem {
  readonly icon: DetailIcon;
  readonly label: string;
  readonly value: string;
  readonly color: ColorToken;
}

/** The three cells: weight, the distance number without its unit, the type label. */
export function detailItemsOf(pkg: FormattedPackage): _DetailItem[] {
  const distance = isShown(pkg.dist_left) ? textForm(pkg.dist_left).split(' ')[0] : '-';
  return [
    { icon: 'scale', label: 'Ağırlık', value: shownText(pkg.weight, '-'), color: 'teal' },
    { icon: 'near_me', label: 'Mesafe', value: distance, color: 'danger' },
    { icon: 'rocket_launch', label: 'Tip', value: typeLabelOf(pkg), color: typeColorOf(pkg) },
  ];
}

/** The title bar's lines: "Sipariş #" and the order number, and the creation time (empty when absent). */
export function titleOf(pkg: FormattedPackage): { title: string; time: string } {
  return { title: 'Sipariş #' + textForm(pkg.order_number), time: shownText(pkg.time, '') };
}

/** The creation time of the details card, "Bugün" when the record has none. */
export function createdTimeOf(pkg: FormattedPackage): string {
  return shownText(pkg.time, 'Bugün');
}
