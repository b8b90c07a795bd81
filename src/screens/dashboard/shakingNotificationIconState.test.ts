/*
 * Drives the bell's shaking state by hand and checks the angle curve, the start and stop rules and
 * the badge text. ManualFrames stands in for the ticker, so time moves only when a test calls
 * `frame(t)`; the controller's callbacks run then and may queue the next one. The lifecycle tests
 * build the state through `bell()`, which mounts it at clock 0, and then change the count with
 * `updateWidget`. The curve tests use no clock at all: they call `bellAngle` with a position
 * between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/screenContext';
import type { Ticker } from '../../ui/animation';
import { bellAngle, easeInOut } from './bellAngle';
import type { ShakingNotificationIconProps } from './shakingNotificationIconState';
import { _ShakingNotificationIconState, badgeText } from './shakingNotificationIconState';

/** Frames on demand: `frame(t)` sets the clock to t and runs whatever was requested. */
class ManualFrames implements Ticker {
  private pending = new Map<number, () => void>();
  private next = 1;
  private clock = 0;
  now(): number {
    return this.clock;
  }
  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  get waiting(): number {
    return this.pending.size;
  }
  frame(now: number): void {
    this.clock = now;
    // Copy and clear before running: an animating callback requests its next frame from inside
    // `cb()`, and that request must wait for the next `frame` call. Clearing afterwards would drop
    // it, and looping over the live map would run it again in the same frame.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }
}

const props = (count: number): ShakingNotificationIconProps => ({ count, isDark: false, onTap: () => {} });

function bell(count: number) {
  const frames = new ManualFrames();
  const state = new _ShakingNotificationIconState(props(count), createTestContext(), frames).mount();
  return { state, frames };
}

describe('the bell angle', () => {
  it('swings 0 → 0.12 → −0.12 → 0 over one period after the ease-in-out curve', () => {
    expect(bellAngle(0)).toBe(0);
    expect(bellAngle(1)).toBe(0);
    expect(bellAngle(0.5)).toBeCloseTo(0, 3);
    // The curve is symmetric, so the extremes sit where it passes 1/4 and 3/4.
    const quarter = bisect((t) => easeInOut.transform(t) - 0.25);
    expect(bellAngle(quarter)).toBeCloseTo(0.12, 3);
    expect(bellAngle(1 - quarter)).toBeCloseTo(-0.12, 3);
    const samples = Array.from({ length: 101 }, (_, i) => bellAngle(i / 100));
    expect(Math.max(...samples)).toBeLessThanOrEqual(0.12 + 1e-9);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-0.12 - 1e-9);
  });

  it('eases in and out: slow at both ends, half way at the middle', () => {
    expect(easeInOut.transform(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut.transform(0.1)).toBeLessThan(0.1);
    expect(easeInOut.transform(0.9)).toBeGreaterThan(0.9);
  });
});

/**
 * Halves [0, 1] sixty times, keeping f(lo) < 0. It needs an f that rises from below zero to above
 * it, as the curve minus 0.25 does.
 */
function bisect(f: (t: number) => number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (f(mid) < 0) lo = mid;
    else hi = mid;
  }
  return lo;
}

describe('_ShakingNotificationIconState', () => {
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [99, true],
  ])('count %i starts shaking: %s', (count, shaking) => {
    const { state } = bell(count);
    expect(state._controller.isAnimating).toBe(shaking);
  });

  it('runs the value over 500 ms and repeats', () => {
    const { state, frames } = bell(2);
    frames.frame(1000);
    expect(state._controller.value).toBe(0);
    // Counted from the mount at clock 0, 1000 ms is two whole periods, so the value was back at 0;
    // 1125 ms is 2.25 periods and 1625 ms is 3.25, both leaving 0.25.
    frames.frame(1125);
    expect(state._controller.value).toBeCloseTo(0.25, 10);
    frames.frame(1625);
    expect(state._controller.value).toBeCloseTo(0.25, 10);
    expect(state._animation.value).toBeCloseTo(bellAngle(0.25), 10);
  });

  it('stops at angle 0 when the count falls from 3 to 0 and starts again from 0 to 2', () => {
    const { state, frames } = bell(3);
    frames.frame(0);
    frames.frame(100);
    expect(state._animation.value).not.toBe(0);

    state.updateWidget(props(0));
    expect(state._controller.isAnimating).toBe(false);
    expect(state._controller.value).toBe(0);
    expect(state._animation.value).toBe(0);
    // Nothing may stay queued: a leftover callback could move the bell off its rest angle on a
    // later frame.
    expect(frames.waiting).toBe(0);

    state.updateWidget(props(2));
    expect(state._controller.isAnimating).toBe(true);
    // Restarted at time 100 from rest: 50 ms later it stands a tenth into the period.
    frames.frame(150);
    expect(state._controller.value).toBeCloseTo(0.1, 10);
  });

  it('keeps running across rebuilds with other counts', () => {
    const { state, frames } = bell(1);
    frames.frame(0);
    frames.frame(200);
    // Going from 1 to 5 must not call `repeat()` again. Running on from 0 gives 300 / 500 = 0.6; a
    // restart at 200 would give 100 / 500 = 0.2.
    state.updateWidget(props(5));
    frames.frame(300);
    expect(state._controller.value).toBeCloseTo(0.6, 10);
  });

  it('stops asking for frames once disposed', () => {
    const { state, frames } = bell(1);
    state.unmount();
    expect(frames.waiting).toBe(0);
    expect(state._controller.isAnimating).toBe(false);
  });
});

describe('badgeText', () => {
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
