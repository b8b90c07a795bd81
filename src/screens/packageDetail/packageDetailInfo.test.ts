/*
 * Checks the pure helpers that turn a package record into the texts, colours and coordinates shown
 * on the page. Records come either from JSON text run through the real decoder and formatter, or
 * from handMadeRecord, which sets just the fields a case is about. Most cases concern absent,
 * null, empty or oddly typed values.
 */
import { describe, expect, it } from 'vitest';
import { _formatPackage } from '../../delivery/formattedPackage';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import type { HandMadeRecordFields } from '../../testing/handMadeRecord';
import { handMadeRecord } from '../../testing/handMadeRecord';
import type { ColorToken } from './packageDetailInfo';
import {
  detailItemsOf,
  noteOf,
  partyCardOf,
  Stage,
  titleOf,
  typeColorOf,
  typeLabelOf,
} from './packageDetailInfo';

/**
 * Starts from JSON text because the decoder keeps 3.0 apart from 3; a JavaScript literal would
 * lose that difference.
 */
const record = (json: string) => _formatPackage(decodeJson(json) as JsonObject);

describe('type badge', () => {
  it.each<[string, HandMadeRecordFields, string, ColorToken]>([
    ['VIP', { type: 'VIP Teslimat' }, 'VIP Teslimat', 'amber'],
    ['urgent', { type: 'Acil Teslimat' }, 'Acil Teslimat', 'danger'],
    ['both words: VIP first', { type: 'Acil VIP' }, 'Acil VIP', 'amber'],
    ['standard', { type: 'Standart' }, 'Standart', 'brand'],
    ['absent', {}, 'Standart', 'brand'],
    ['null', { type: null }, 'Standart', 'brand'],
  ])('%s', (_name, pkg, label, color) => {
    expect(typeLabelOf(handMadeRecord(pkg))).toBe(label);
    expect(typeColorOf(handMadeRecord(pkg))).toBe(color);
    // The type cell is the third one, and must agree with the badge in both label and colour.
    expect(detailItemsOf(handMadeRecord(pkg))[2]).toMatchObject({ label: 'Tip', value: label, color });
  });
});

describe('detail cells', () => {
  // The distance 12 is formatted as a real number followed by a unit; the cell keeps the part
  // before the first space, "12.0". The weight keeps its unit.
  it('shows the weight as built, the distance number without its unit', () => {
    expect(
      detailItemsOf(record('{"id": 1, "weight": 3.0, "distance": 12}')).map((c) => [c.label, c.value]),
    ).toEqual([
      ['Ağırlık', '3.0 kg'],
      ['Mesafe', '12.0'],
      ['Tip', 'Standart'],
    ]);
  });

  // The weight is null and the distance is not given at all; both end in the same dash.
  it('shows "-" for a weight or distance the record lacks', () => {
    expect(detailItemsOf(handMadeRecord({ weight: null })).map((c) => c.value)).toEqual([
      '-',
      '-',
      'Standart',
    ]);
  });
});

describe('title bar', () => {
  it('joins the order number by its text form and leaves the time empty when absent', () => {
    expect(titleOf(handMadeRecord({ order_number: 77, time: '14:37' }))).toEqual({
      title: 'Sipariş #77',
      time: '14:37',
    });
    expect(titleOf(handMadeRecord({ order_number: 'ORD-1' }))).toEqual({ title: 'Sipariş #ORD-1', time: '' });
  });
});

describe('customer note', () => {
  // An empty note counts as no note, so the view can test for null alone.
  it.each<[string, HandMadeRecordFields, string | null]>([
    ['text', { notes: 'Kapıya bırakın' }, 'Kapıya bırakın'],
    ['a number by its text form', { notes: 5 }, '5'],
    ['empty text', { notes: '' }, null],
    ['null', { notes: null }, null],
    ['absent', {}, null],
  ])('%s', (_name, pkg, note) => {
    expect(noteOf(handMadeRecord(pkg))).toBe(note);
  });
});

describe('party card', () => {
  it('falls back only for absent names and addresses; empty text stays empty', () => {
    // The empty from_address stays '' because the fallback replaces just null and undefined; the
    // phone is absent and falls back to ''.
    expect(partyCardOf(handMadeRecord({ sender_name: null, from_address: '' }), Stage.pickup)).toMatchObject({
      heading: 'GÖNDERİCİ BİLGİLERİ',
      name: 'Bilinmiyor',
      address: '',
      phone: '',
      kind: 'sender',
    });
    expect(partyCardOf(handMadeRecord({ receiver_name: 'Ali Şen' }), Stage.completed)).toMatchObject({
      heading: 'ALICI BİLGİLERİ',
      name: 'Ali Şen',
      address: 'Adres Yok',
      kind: 'receiver',
    });
  });

  // Spaces around a number are accepted, as ' 27.1 ' shows, while '38,42' gives 0 rather than 38.
  it.each<[string, HandMadeRecordFields, number, number]>([
    ['numbers', { to_lat: 38.42, to_lng: 27 }, 38.42, 27],
    ['numeric text', { to_lat: '38.42', to_lng: ' 27.1 ' }, 38.42, 27.1],
    ['comma decimals', { to_lat: '38,42', to_lng: '27,1' }, 0, 0],
    ['absent and null', { to_lng: null }, 0, 0],
    ['not a number', { to_lat: 'abc', to_lng: true }, 0, 0],
  ])('reads the delivery coordinates from %s', (_name, pkg, lat, lng) => {
    expect(partyCardOf(handMadeRecord(pkg), Stage.delivery)).toMatchObject({ latitude: lat, longitude: lng });
  });
});
