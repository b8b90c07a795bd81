/*
 * Pins the Turkish wording and the thresholds of the formatting helpers, mostly as tables of input
 * and expected text. The helpers take the time as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleCourier } from '../../src/lib/consoleWire';
import { ageNow, agoText, courierState, courierStateLabel, faultText, isStale } from './format';

describe('how the console words time and state', () => {
  // The rows sit on both sides of each change of unit. Fractions are cut, not rounded (12.9 gives
  // 12), and a negative age counts as 0.
  it.each([
    [0, '0 sn önce'],
    [12.9, '12 sn önce'],
    [59, '59 sn önce'],
    [60, '1 dk önce'],
    [3599, '59 dk önce'],
    [3600, '1 sa önce'],
    [86_399, '23 sa önce'],
    [86_400, '1 gün önce'],
    [-5, '0 sn önce'],
  ])('%s s ago reads "%s"', (seconds, text) => {
    expect(agoText(seconds)).toBe(text);
  });

  // The limit itself is still fresh: only more than 60 seconds is stale.
  it.each([
    [60, false],
    [60.5, true],
    [600, true],
  ])('a report %s s old is stale: %s', (seconds, stale) => {
    expect(isStale(seconds)).toBe(stale);
  });

  // A break wins over the online flag, and a kind without a label of its own, such as 'other',
  // falls back to "Molada".
  it.each([
    [{ online: true, on_break: null }, 'online', 'Çevrimiçi'],
    [{ online: false, on_break: null }, 'offline', 'Çevrimdışı'],
    [{ online: true, on_break: 'meal' }, 'break', 'Yemek molası'],
    [{ online: true, on_break: 'personal' }, 'break', 'Kişisel mola'],
    [{ online: false, on_break: 'other' }, 'break', 'Molada'],
  ])('%j is %s ("%s")', (courier, state, label) => {
    expect(courierState(courier)).toBe(state);
    expect(courierStateLabel(courier)).toBe(label);
  });

  it('counts a courier’s age on from the snapshot’s arrival', () => {
    const courier = {
      position: { latitude: 0, longitude: 0, battery_level: 50, is_moving: false, age_seconds: 50 },
    } as ConsoleCourier;
    // The last two arguments are the arrival and the current time in milliseconds, while the age
    // is in seconds: 50 + 11,000 / 1000 = 61, just past the limit.
    expect(ageNow(courier, 1_000_000, 1_000_000)).toBe(50);
    // Eleven seconds later the same snapshot makes a stale courier.
    expect(isStale(ageNow(courier, 1_000_000, 1_011_000)!)).toBe(true);
    expect(ageNow({ ...courier, position: null }, 0, 0)).toBeNull();
  });

  it.each([
    [
      { operation: '*', kind: 'http500', seconds: null, remaining: null },
      'tüm işlemler: Sunucu hatası (HTTP 500) (temizlenene kadar)',
    ],
    [
      { operation: 'get_dashboard.php', kind: 'delay', seconds: 3, remaining: 2 },
      'get_dashboard.php: Gecikme 3 sn (2 istek daha)',
    ],
  ])('a fault reads as %j', (fault, text) => {
    expect(faultText(fault)).toBe(text);
  });
});
