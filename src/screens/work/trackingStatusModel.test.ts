/*
 * Drives the tracking row's model against a fake platform and fake timers, so that polling, failed
 * reads and the settings button can be checked without waiting. Each test gets a fresh platform
 * and log sink, and the model reaches that platform through the background service. The clock
 * passed to the model is a plain variable, moved by hand next to the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../lib/debugLog';
import type { TrackingState } from '../../platform/backgroundHost/types';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { TRACKING_REFRESH_MS, TrackingStatusModel } from './trackingStatusModel';

const state: TrackingState = {
  running: true,
  lastTickAt: 1_000,
  outcome: 'reported',
  detail: '',
  lastReportedAt: 1_000,
  location: true,
  preciseLocation: true,
  backgroundLocation: true,
  batteryOptimizationIgnored: true,
  notifications: true,
  manufacturer: 'Google',
};

describe('the tracking row model', () => {
  let platform: FakePlatform;
  let now = 13_000;
  let log: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    platform = createFakePlatform();
    // A copy, so a test that changes the fake's state leaves the shared record as it was.
    platform.backgroundHost.state = { ...state };
    setPlatform(platform);
    log = [];
    restoreLog = setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => {
    restoreLog();
    vi.useRealTimers();
  });

  it('reads at once and again every few seconds while shown, and stops with the row', async () => {
    const model = new TrackingStatusModel(() => now);
    const seen: Array<string | undefined> = [];
    model.subscribe(() => seen.push(model.getSnapshot()?.text));
    model.start();
    // Advancing by 0 ms fires no interval; it lets the promise of the read begun by start()
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['Son konum 12 sn önce gönderildi']);
    // The model's clock and the interval timer are separate, so both move by 5 s: 18 000 - 1 000
    // gives 17 s.
    now += TRACKING_REFRESH_MS;
    await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS);
    expect(seen.at(-1)).toBe('Son konum 17 sn önce gönderildi');
    const reads = vi.spyOn(platform.backgroundHost, 'trackingState');
    model.stop();
    await vi.advanceTimersByTimeAsync(5 * TRACKING_REFRESH_MS);
    expect(seen).toHaveLength(2);
    expect(reads).not.toHaveBeenCalled();
  });

  it('logs a failed read and keeps what it showed', async () => {
    const model = new TrackingStatusModel(() => now);
    model.start();
    await vi.advanceTimersByTimeAsync(0);
    platform.backgroundHost.stateError = new Error('bridge gone');
    await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS);
    // The catch branch leaves the view alone, so the tone of the first, successful read remains.
    expect(model.getSnapshot()?.tone).toBe('ok');
    expect(log).toEqual(['Tracking state error: bridge gone']);
    model.stop();
  });

  it('opens the settings page, and a platform without one is a log line', async () => {
    // Never started: opening a settings page does not depend on polling.
    const model = new TrackingStatusModel();
    await model.openSettings('batteryOptimization');
    expect(platform.backgroundHost.openedSettings).toEqual(['batteryOptimization']);
    platform.backgroundHost.openSettings = async () => {
      throw new Error('No settings page location on this platform');
    };
    await model.openSettings('location');
    expect(log).toEqual(['Tracking settings error: No settings page location on this platform']);
  });
});
