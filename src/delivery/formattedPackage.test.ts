/*
 * Fixes how an order from the backend becomes the flat record of display texts and copied values,
 * and what its helpers return on their own. Cases where the kind of a number matters start from
 * JSON text through `wire`; the others pass plain objects. Absent fields get defaults, while some
 * fields of the wrong shape make the whole call throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../lib/json';
import { decodeJson, real } from '../lib/json';
import { _formatName, _formatPackage, _getStatusLabel, _parseDouble } from './formattedPackage';

/**
 * Compared with `Object.keys`, which lists these names in the order they were added, so a new
 * field of the record needs its entry here at the same place.
 */
const KEY_ORDER = [
  'id',
  'order_number',
  'tracking_number',
  'sender_name',
  'receiver_name',
  'from_address',
  'to_address',
  'from_lat',
  'from_lng',
  'to_lat',
  'to_lng',
  'status',
  'status_label',
  'type',
  'time',
  'time_left',
  'dist_left',
  'price',
  'notes',
  'sender_phone',
  'receiver_phone',
  'weight',
  'package_type',
  'delivery_type',
  'raw',
];

/** An order as it arrives on the wire, so number kinds are the wire's. */
function wire(json: string): JsonObject {
  // Going through text keeps 3.0 distinct from 3, which a TypeScript literal cannot do. The cast
  // checks nothing, so the text must hold an object.
  return decodeJson(json) as JsonObject;
}

describe('_formatPackage', () => {
  // The default status and its label do not match each other: a missing status is recorded as
  // 'pending' but labelled "Beklemede", the label for null, while `_getStatusLabel('pending')`
  // gives "Teslim Alınacak".
  it('gives an order holding only "id" 7 every default, in key order, with the order itself under "raw"', () => {
    const order = wire('{"id": 7}');
    const record = _formatPackage(order);
    expect(Object.keys(record)).toEqual(KEY_ORDER);
    // `toBe` asks for the same object: `raw` is the order itself, not a copy, so a change made
    // through the record reaches the order.
    expect(record.raw).toBe(order);
    const { raw: _raw, ...rest } = record;
    expect(rest).toEqual({
      id: 7,
      order_number: '7',
      tracking_number: 'GK-7',
      sender_name: 'Bilinmeyen',
      receiver_name: 'Bilinmeyen',
      from_address: '',
      to_address: '',
      from_lat: null,
      from_lng: null,
      to_lat: null,
      to_lng: null,
      status: 'pending',
      status_label: 'Beklemede',
      type: 'Standart',
      time: '',
      time_left: '15 dk',
      dist_left: '0.0 km',
      price: null,
      notes: null,
      sender_phone: '',
      receiver_phone: '',
      weight: '0 kg',
      package_type: 'Paket',
      delivery_type: null,
    });
  });

  // Coordinates are not converted: "41.0" stays a string and 29.0 stays a real, so whoever reads
  // the record has to handle both forms.
  it('keeps present values as received, coordinates in their wire form', () => {
    const order = wire(
      '{"id": 9, "order_number": "ORD-9", "from_lat": "41.0", "from_lng": 29.0, "to_lat": 38.42, "to_lng": "27.14",' +
        ' "price": 150.0, "notes": "Kapıda", "package_type": "Zarf", "status": "in_transit"}',
    );
    const record = _formatPackage(order);
    expect(record.order_number).toBe('ORD-9');
    expect(record.from_lat).toBe('41.0');
    expect(record.from_lng).toEqual(real(29));
    expect(record.to_lng).toBe('27.14');
    expect(record.price).toEqual(real(150));
    expect([record.notes, record.package_type, record.status, record.status_label]).toEqual([
      'Kapıda',
      'Zarf',
      'in_transit',
      'Teslim Edilecek',
    ]);
  });

  // The record's `tracking_number` comes from the order's `tracking_code`; the order's own field
  // of the same name is never used. The fallback is "GK-" and the id as it prints, so 3.0 gives
  // "GK-3.0".
  it.each<[string, string, string]>([
    [
      'tracking_code wins over the order tracking_number',
      '{"id": 3, "tracking_code": "TC-1", "tracking_number": "TN-1"}',
      'TC-1',
    ],
    [
      'without tracking_code the order tracking_number is ignored',
      '{"id": 3, "tracking_number": "TN-1"}',
      'GK-3',
    ],
    ['a null tracking_code counts as absent', '{"id": 3, "tracking_code": null}', 'GK-3'],
    ['a real id prints as a real', '{"id": 3.0}', 'GK-3.0'],
  ])('tracking number: %s', (_name, json, expected) => {
    expect(_formatPackage(wire(json)).tracking_number).toBe(expected);
  });

  // The customer's phone stands in for both parties, but the customer's name only for the sender;
  // a missing receiver name stays "Bilinmeyen".
  it.each<[string, string, Record<string, string>]>([
    [
      'customer fallbacks',
      '{"id": 1, "customer_name": "Ayşe", "customer_phone": "0555"}',
      { sender_name: 'Ayşe', receiver_name: 'Bilinmeyen', sender_phone: '0555', receiver_phone: '0555' },
    ],
    [
      'own values win',
      '{"id": 1, "sender_name": "S", "customer_name": "C", "receiver_name": "R", "sender_phone": "1", "receiver_phone": "2", "customer_phone": "3"}',
      { sender_name: 'S', receiver_name: 'R', sender_phone: '1', receiver_phone: '2' },
    ],
  ])('parties: %s', (_name, json, expected) => {
    const record = _formatPackage(wire(json));
    expect(record).toMatchObject(expected);
  });

  // The distance is read as a number and printed with one decimal, so 2.96 becomes "3.0". A value
  // that is no number counts as 0 and does not throw.
  it.each<[string, string]>([
    ['3', '3.0 km'],
    ['"3"', '3.0 km'],
    ['2.96', '3.0 km'],
    ['2.46', '2.5 km'],
    ['"abc"', '0.0 km'],
    ['true', '0.0 km'],
    ['null', '0.0 km'],
  ])('distance %s shows as %s', (distance, expected) => {
    expect(_formatPackage(wire(`{"id": 1, "distance": ${distance}}`)).dist_left).toBe(expected);
  });

  // Unlike the distance, the weight is not turned into a number: the text "1,5" keeps its comma,
  // and 3.0 and 2 print as they came.
  it.each<[string, string]>([
    ['3.0', '3.0 kg'],
    ['2', '2 kg'],
    ['2.5', '2.5 kg'],
    ['"1,5"', '1,5 kg'],
  ])('weight %s shows as %s', (weight, expected) => {
    expect(_formatPackage(wire(`{"id": 1, "weight": ${weight}}`)).weight).toBe(expected);
  });

  it.each<[string, string]>([
    ['20', '20 dk'],
    ['12.5', '12.5 dk'],
    ['"30"', '30 dk'],
  ])('estimated_time %s shows as %s', (minutes, expected) => {
    expect(_formatPackage(wire(`{"id": 1, "estimated_time": ${minutes}}`)).time_left).toBe(expected);
  });

  // The label is matched by exact letters, so 'VIP' falls back to "Standart" just like an unknown
  // type, while `delivery_type` still carries the received text.
  it.each<[JsonValue, string]>([
    ['vip', 'VIP Teslimat'],
    ['VIP', 'Standart'],
    ['acil', 'Acil Teslimat'],
    ['normal', 'Standart'],
    ['ekspres', 'Standart'],
  ])('delivery_type %j is labelled %s and copied unchanged', (deliveryType, label) => {
    const record = _formatPackage({ id: 1, delivery_type: deliveryType });
    expect(record.type).toBe(label);
    expect(record.delivery_type).toBe(deliveryType);
  });

  // Hours and minutes are kept and seconds dropped. The row with two spaces shows that the time
  // cannot simply be the piece after the first space, which would be empty there.
  it.each<[string, string]>([
    ['2024-05-02 09:05:00', '09:05'],
    ['2024-05-02 14:37:10', '14:37'],
    ['2024-05-02  14:37:10', '14:37'],
  ])('created_at %s gives the time %s', (createdAt, expected) => {
    expect(_formatPackage({ id: 1, created_at: createdAt }).time).toBe(expected);
  });

  // These inputs throw where an absent field would get its default, so code formatting a list must
  // expect a single bad order to fail. "9:05" is refused because it has four characters where five
  // are needed.
  it.each<[string, JsonObject]>([
    ['a numeric status', { id: 1, status: 2 }],
    ['a list as status', { id: 1, status: ['assigned'] }],
    ['a boolean delivery_type', { id: 1, delivery_type: true }],
    ['a created_at of fewer than five characters', { id: 1, created_at: 'dün' }],
    ['a created_at ending in a space', { id: 1, created_at: '2024-05-02 ' }],
    ['a created_at with a short time', { id: 1, created_at: '2024-05-02 9:05' }],
  ])('rejects %s', (_name, order) => {
    expect(() => _formatPackage(order)).toThrow(Error);
  });

  // A status the label table does not know is still copied unchanged; only its label falls back.
  it('takes a status without label and labels it "Beklemede"', () => {
    const record = _formatPackage({ id: 1, status: 'picked_up' });
    expect([record.status, record.status_label]).toEqual(['picked_up', 'Beklemede']);
  });
});

describe('_getStatusLabel', () => {
  // Matching is by exact case, so 'Delivered' is unknown. The 'toString' row guards against a
  // lookup in a plain object, which would find the inherited method instead of the fallback.
  it.each<[string | null, string]>([
    ['pending', 'Teslim Alınacak'],
    ['assigned', 'Kabul Bekliyor'],
    ['confirmed', 'Onaylandı'],
    ['in_transit', 'Teslim Edilecek'],
    ['delivered', 'Tamamlandı'],
    ['cancelled', 'İptal'],
    ['Delivered', 'Beklemede'],
    ['toString', 'Beklemede'],
    [null, 'Beklemede'],
  ])('%s → %s', (status, label) => {
    expect(_getStatusLabel(status)).toBe(label);
  });
});

describe('_parseDouble', () => {
  // A plain `Number()` would not do here: it turns [1] and true into 1 and 'abc' into NaN, while
  // all three must give 0.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [real(2.5), 2.5],
    [4, 4],
    ['3.25', 3.25],
    ['abc', 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [true, 0],
  ])('%j → %d', (value, expected) => {
    expect(_parseDouble(value)).toBe(expected);
  });
});

describe('_formatName', () => {
  // The initial comes from the second piece, not the last, so "Mehmet Ali Kaya" becomes "Mehmet
  // A.". It is a whole character: the emoji takes two UTF-16 units, and taking one would leave a
  // broken half. Two spaces in a row leave an empty second piece.
  it.each<[string, string]>([
    ['', ''],
    ['Ahmet', 'Ahmet'],
    ['Ahmet Yılmaz', 'Ahmet Y.'],
    ['Ayşe Yılmaz', 'Ayşe Y.'],
    ['Mehmet Ali Kaya', 'Mehmet A.'],
    ['Ali Şen', 'Ali Ş.'],
    ['Ali İnce', 'Ali İ.'],
    ['Can 😀nal', 'Can 😀.'],
    // No initial to take: the first piece alone.
    ['Ahmet  Yılmaz', 'Ahmet'],
    ['Ahmet ', 'Ahmet'],
  ])('%j → %j', (name, expected) => {
    expect(_formatName(name)).toBe(expected);
  });
});
