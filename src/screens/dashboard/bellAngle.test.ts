/*
 * Checks the numbers behind the bell's shake in the order they build on each other: the eased
 * angle, the sampled frames, the keyframe strings, the timing, and then the badge text. The frame
 * and keyframe tests take their expected angles from `bellAngle` itself, so they rely on the first
 * group, which holds that function to fixed values.
 */
import { describe, expect, it } from 'vitest';
import {
  BELL_PERIOD_MS,
  badgeText,
  bellAngle,
  bellShakeFrames,
  BELL_SHAKE_TIMING,
  bellShakeKeyframes,
  easeInOut,
} from './bellAngle';

describe('the bell angle', () => {
  it('swings 0 → 0.12 → −0.12 → 0 over one period after the ease-in-out curve', () => {
    expect(bellAngle(0)).toBe(0);
    expect(bellAngle(1)).toBe(0);
    expect(bellAngle(0.5)).toBeCloseTo(0, 3);
    // The curve is symmetric, so the extremes sit where it passes 1/4 and 3/4.
    const quarter = bisect((t) => easeInOut.transform(t) - 0.25);
    // The segment weights 1, 2 and 1 end the first swing at eased time 1/4, with angle 0.12, and
    // the second at 3/4, with −0.12.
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
 * Finds where `f` crosses zero in [0, 1] by halving the interval 60 times. `f` must rise from
 * negative to positive, because a negative middle value moves the lower bound up.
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

describe('the shake keyframes', () => {
  it('sample the angle curve from rest to rest at 41 evenly spaced offsets', () => {
    const frames = bellShakeFrames();
    expect(frames).toHaveLength(41);
    expect(frames[0]).toEqual({ percent: 0, angle: 0 });
    expect(frames[40]).toEqual({ percent: 100, angle: 0 });
    for (const [i, f] of frames.entries()) {
      expect(f.percent).toBeCloseTo(i * 2.5, 10);
      // Exact equality holds because both sides compute the same `i / 40`.
      expect(f.angle).toBe(bellAngle(i / 40));
    }
  });

  it('write one rotation a sample in radians, so the browser runs the same angles', () => {
    const keyframes = bellShakeKeyframes();
    expect(keyframes).toHaveLength(41);
    const angles = keyframes.map((k) => {
      const m = /^rotate\((-?[\d.]+)rad\)$/.exec(String(k.transform));
      if (!m) throw new Error(`not a rotation: ${String(k.transform)}`);
      return Number(m[1]);
    });
    for (const [i, keyframe] of keyframes.entries()) {
      expect(keyframe.offset).toBeCloseTo(i / 40, 10);
      // Angles are written with five decimals, so they are off by at most 0.000005, within the
      // 0.00005 allowed here.
      expect(angles[i]).toBeCloseTo(bellAngle(i / 40), 4);
    }
    // The extremes of the swing are among the samples' neighbours: none passes ±0.12.
    expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(0.12);
  });

  it('take one 500-ms period after another, linear between the samples', () => {
    expect(BELL_PERIOD_MS).toBe(500);
    expect(BELL_SHAKE_TIMING).toEqual({ duration: 500, easing: 'linear', iterations: Infinity });
  });
});

describe('badgeText', () => {
  // 99 and 100 sit on either side of the switch to "99+".
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
