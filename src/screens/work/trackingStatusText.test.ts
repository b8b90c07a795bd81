/*
 * Checks the pure functions that turn a tracking record and a time into the row's tone, text,
 * problem and button. Nearly all cases start from one healthy record and change only the fields
 * that matter, so a result can be traced to that change. The order in which problems are tested
 * for is part of what is checked, since the row shows just one of them.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingState } from '../../platform/backgroundHost/types';
import { BROWSER_TEXT, describeTracking, elapsedText } from './trackingStatusText';

/**
 * A fixed time passed in as an argument, so ages such as 12 s come out the same on every run.
 */
const NOW = 1_700_000_100_000;

/** A phone where everything is in order and the last report went out 12 s ago. */
const healthy: TrackingState = {
  running: true,
  lastTickAt: NOW - 12_000,
  outcome: 'reported',
  detail: '',
  lastReportedAt: NOW - 12_000,
  location: true,
  preciseLocation: true,
  backgroundLocation: true,
  batteryOptimizationIgnored: true,
  notifications: true,
  manufacturer: 'Google',
};

describe('the tracking row', () => {
  it('tells when the last position went out, and nothing else when all is well', () => {
    expect(describeTracking(healthy, NOW)).toEqual({
      tone: 'ok',
      text: 'Son konum 12 sn önce gönderildi',
      problem: null,
      action: null,
    });
  });

  it('says in the browser that only the Android app reports in the background', () => {
    expect(describeTracking(null, NOW)).toEqual({
      tone: 'unavailable',
      text: BROWSER_TEXT,
      problem: null,
      action: null,
    });
  });

  // Each row holds a name, the change to the healthy record, the tone, a fragment of the problem
  // text and the settings page, or null for no button. The refused restart needs battery saving on
  // as well, because its branch asks for both; whether the service runs then decides between
  // warning and problem.
  it.each<[string, Partial<TrackingState>, string, string | null, string | null]>([
    [
      'no permission',
      { location: false, outcome: 'noPermission' },
      'problem',
      'Konum izni verilmedi',
      'appDetails',
    ],
    ['location off', { outcome: 'locationOff' }, 'problem', 'konum hizmeti kapalı', 'location'],
    [
      'stopped without "all the time"',
      { running: false, backgroundLocation: false, outcome: 'stopped' },
      'problem',
      'Her zaman izin ver',
      'appDetails',
    ],
    ['not running', { running: false }, 'problem', 'çalışmıyor', null],
    ['session refused', { outcome: 'sessionRefused' }, 'problem', 'yeniden giriş', null],
    ['token unreadable', { outcome: 'sessionUnreadable' }, 'problem', 'okunamadı', null],
    ['no fix', { outcome: 'noFix' }, 'problem', 'Konum alınamıyor', null],
    ['report failed', { outcome: 'reportFailed' }, 'problem', 'sunucuya ulaşmadı', null],
    ['late ticks', { lastTickAt: NOW - 91_000 }, 'warning', 'gecikiyor', 'batteryOptimization'],
    ['no "all the time"', { backgroundLocation: false }, 'warning', 'yeniden başlarsa', 'appDetails'],
    ['approximate only', { preciseLocation: false }, 'warning', 'yaklaşık konum', 'appDetails'],
    [
      'restart refused, stopped',
      { running: false, outcome: 'restartRefused', batteryOptimizationIgnored: false },
      'problem',
      'yeniden başlattı',
      'batteryOptimization',
    ],
    [
      'restart refused, started again by the app',
      { outcome: 'restartRefused', batteryOptimizationIgnored: false },
      'warning',
      'pil tasarrufunu kapatın',
      'batteryOptimization',
    ],
    ['address refused', { outcome: 'addressRefused' }, 'problem', 'sunucusu değil', null],
    ['notifications off', { notifications: false }, 'warning', 'Bildirimler kapalı', 'notifications'],
    [
      'battery saving',
      { batteryOptimizationIgnored: false },
      'warning',
      'Pil tasarrufu açık',
      'batteryOptimization',
    ],
  ])('%s', (_case, change, tone, problem, page) => {
    const view = describeTracking({ ...healthy, ...change }, NOW);
    expect(view.tone).toBe(tone);
    // Only a fragment is compared, so the rest of the sentence may be reworded without touching
    // the table.
    expect(view.problem).toContain(problem);
    // A view without a button has a null action, which the optional chain turns into undefined and
    // this back into null for the comparison.
    expect(view.action?.page ?? null).toBe(page);
  });

  it('names notifications that are off before the lesser permissions, after late ticks', () => {
    // Three warnings at once; the check for notifications comes before those for background and
    // precise location.
    const off = { ...healthy, notifications: false, backgroundLocation: false, preciseLocation: false };
    expect(describeTracking(off, NOW).action?.page).toBe('notifications');
    // 91 s is past the 90 s limit, and late ticks are tested for before notifications, so the
    // battery page wins.
    expect(describeTracking({ ...off, lastTickAt: NOW - 91_000 }, NOW).action?.page).toBe(
      'batteryOptimization',
    );
  });

  it('names the most serious problem first', () => {
    const view = describeTracking(
      { ...healthy, outcome: 'locationOff', preciseLocation: false, batteryOptimizationIgnored: false },
      NOW,
    );
    // Location services switched off return early, before approximate location or battery saving
    // is looked at.
    expect(view.action?.page).toBe('location');
  });

  it('before the first report says so, and a late tick exactly at the bound is not late', () => {
    // A tick time of 0 means none has come yet: it selects the "started" text and also keeps the
    // lateness check from firing.
    expect(describeTracking({ ...healthy, lastTickAt: 0, lastReportedAt: 0, outcome: '' }, NOW).text).toBe(
      'Konum takibi başladı; ilk konum 30 sn içinde gönderilir',
    );
    // Here a tick did come, 12 s ago, but nothing was ever reported, so the text no longer
    // promises a first position.
    expect(describeTracking({ ...healthy, lastReportedAt: 0, outcome: 'noFix' }, NOW).text).toBe(
      'Henüz konum gönderilmedi',
    );
    // The comparison is strict: 90 000 ms is exactly three periods and still in time.
    expect(describeTracking({ ...healthy, lastTickAt: NOW - 90_000 }, NOW).tone).toBe('ok');
  });

  // The pairs sit on the unit boundaries. Each division rounds down, so 59 999 ms is 59 s and 3
  // 599 000 ms is 59 min, and a negative age, from a time ahead of the clock, is held at 0.
  it.each([
    [0, '0 sn'],
    [-5_000, '0 sn'],
    [59_999, '59 sn'],
    [60_000, '1 dk'],
    [3_599_000, '59 dk'],
    [3_600_000, '1 sa'],
    [86_400_000, '1 gün'],
  ])('%i ms is "%s"', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});
