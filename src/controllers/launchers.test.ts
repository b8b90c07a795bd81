/*
 * Checks how _launchMap and _callNumber turn coordinates and phone numbers into links, and what
 * the courier sees when no link opens. A fake platform records the links it was asked about and
 * those it opened, while the messenger's history holds the bars shown. Each test starts with a new
 * pair of these, so the records hold that test's calls alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Messenger } from '../framework/messenger';
import { overrideConfig } from '../config';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { _callNumber, _launchMap, telephoneLink } from './launchers';

let platform: FakePlatform;
let messenger: Messenger;
/**
 * Reads messenger when called, so it sees the one the current test was given; each bar becomes a
 * pair of text and duration in milliseconds.
 */
const texts = () => messenger.history.map((b) => [b.text, b.durationMs]);

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  messenger = new Messenger();
  // Overridden settings outlast a test, so setting the address again here also undoes the change
  // made by the test with its own query.
  overrideConfig({ directionsUrl: 'https://maps.example.test/dir/' });
});

describe('_launchMap', () => {
  // Whole coordinates are written with a decimal part, 29 as "29.0", while others keep their
  // digits.
  it.each<[number, number, string]>([
    [41.0082, 29, 'https://maps.example.test/dir/?api=1&destination=41.0082,29.0'],
    [41, 29, 'https://maps.example.test/dir/?api=1&destination=41.0,29.0'],
    [-33.8688, 151.2093, 'https://maps.example.test/dir/?api=1&destination=-33.8688,151.2093'],
  ])('opens directions to %d,%d outside the app', async (lat, lng, url) => {
    await _launchMap(lat, lng, messenger);
    expect(platform.links.opened).toEqual([{ url, external: true }]);
    expect(messenger.history).toEqual([]);
  });

  it('replaces a query already on the directions setting', async () => {
    overrideConfig({ directionsUrl: 'https://maps.example.test/dir/?hl=tr' });
    await _launchMap(38.5, 27.25, messenger);
    expect(platform.links.opened[0].url).toBe('https://maps.example.test/dir/?api=1&destination=38.5,27.25');
  });

  // A zero in either coordinate counts as missing, as does an infinite one. The empty checked list
  // shows that the platform is not even asked about a link.
  it.each<[number, number]>([
    [0, 29],
    [41, 0],
    [0, 0],
    [Number.POSITIVE_INFINITY, 29],
  ])('shows "Konum verisi eksik" for %d,%d and opens nothing', async (lat, lng) => {
    await _launchMap(lat, lng, messenger);
    expect(platform.links.checked).toEqual([]);
    expect(texts()).toEqual([['Konum verisi eksik', 4000]]);
  });

  it('shows "Harita açılamadı" when the link cannot be opened', async () => {
    platform.links.openable = () => false;
    await _launchMap(41, 29, messenger);
    expect(platform.links.opened).toEqual([]);
    expect(texts()).toEqual([['Harita açılamadı', 4000]]);
  });

  it('shows nothing once the calling screen has gone', async () => {
    platform.links.openable = () => false;
    // The last argument tells whether the calling screen is still there; on false the bar that the
    // same failure shows in the test above is left out.
    await _launchMap(41, 29, messenger, () => false);
    expect(messenger.history).toEqual([]);
  });
});

describe('_callNumber', () => {
  // Spaces are escaped as %20, while plus signs, brackets and hyphens stay as typed. Unlike
  // directions, the link is opened with external false.
  it.each<[string, string]>([
    ['05551234567', 'tel:05551234567'],
    ['+90 555 123 45 67', 'tel:+90%20555%20123%2045%2067'],
    ['(0232) 555-12-34', 'tel:(0232)%20555-12-34'],
    ['0 (555) 123-4567', 'tel:0%20(555)%20123-4567'],
  ])('opens the dialler for %s with %s', async (phone, url) => {
    await _callNumber(phone, messenger, 'Arama yapılamadı');
    expect(platform.links.opened).toEqual([{ url, external: false }]);
    expect(messenger.history).toEqual([]);
  });

  // Service codes and anything a dialler could read as more than a number: no link, no bar, as with no number.
  it.each([
    ['a call-forwarding code', '*21*05550001122#'],
    ['a USSD query', '*#06#'],
    ['a pause and extension', '0555123,45'],
    ['a wait', '0555123;45'],
    ['a query', '0555#1?x=1'],
    ['letters', '0555 VELMORA'],
    ['a dot', '0555.123.45.67'],
    ['a slash', '0555/1234567'],
    ['a percent escape', '0555%2A21'],
    ['a tab', '0555\t1234567'],
    ['a line break', '0555\n1234567'],
    ['Arabic-Indic digits', '٠٥٥٥١٢٣'],
    ['a full-width plus', '＋905551234567'],
    ['separators only', ' (-+) '],
    ['spaces only', '   '],
    ['nothing', ''],
  ])('opens nothing for %s (%j)', async (_case, phone) => {
    // The refusal happens while the link is built, so _callNumber stops without asking the
    // platform and without using the failure text it was given. Separators alone are refused too,
    // as they hold no digit.
    expect(telephoneLink(phone)).toBeNull();
    await _callNumber(phone, messenger, 'Arama yapılamadı');
    expect(platform.links.checked).toEqual([]);
    expect(platform.links.opened).toEqual([]);
    expect(messenger.history).toEqual([]);
  });

  it('keeps the number as the whole path of the link', () => {
    // Parsing the link back shows that no part of the number ended up as a query or fragment. On a
    // null link, about:blank still parses, so the test fails at the comparison below instead of in
    // the constructor.
    const link = new URL(telephoneLink('+90 (555) 123-45-67') ?? 'about:blank');
    expect([link.protocol, decodeURIComponent(link.pathname), link.search, link.hash]).toEqual([
      'tel:',
      '+90 (555) 123-45-67',
      '',
      '',
    ]);
  });

  it.each(['Arama yapılamadı', 'Arama başlatılamadı'])(
    'shows the caller’s text "%s" when the dialler cannot open',
    async (text) => {
      platform.links.openable = () => false;
      await _callNumber('0555', messenger, text);
      expect(platform.links.opened).toEqual([]);
      expect(texts()).toEqual([[text, 4000]]);
    },
  );

  it('treats a failing platform like a link that cannot be opened', async () => {
    // The check itself rejects here. _callNumber has to absorb that, since an escaping rejection
    // would fail the await below before the bar is compared.
    platform.links.canOpen = () => Promise.reject(new Error('no handler'));
    await _callNumber('0555', messenger, 'Arama yapılamadı');
    expect(texts()).toEqual([['Arama yapılamadı', 4000]]);
  });
});
