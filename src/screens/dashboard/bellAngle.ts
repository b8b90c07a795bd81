import { Cubic } from '../../ui/curves';

/** The standard ease-in-out curve. */
export const easeInOut = new Cubic(0.42, 0, 0.58, 1);

const SWING = 0.12;

/** Angle segments of one period: 0 → 0.12 (weight 1), 0.12 → −0.12 (weight 2), −0.12 → 0 (weight 1). */
const SEGMENTS: ReadonlyArray<{ weight: number; from: number; to: number }> = [
  { weight: 1, from: 0, to: SWING },
  { weight: 2, from: SWING, to: -SWING },
  { weight: 1, from: -SWING, to: 0 },
];

/** The bell's turn in radians (positive is clockwise) for a controller value in [0, 1]. */
export function bellAngle(controllerValue: number): number {
  const t = easeInOut.transform(controllerValue);
  const total = SEGMENTS.reduce((sum, s) => sum + s.weight, 0);
  let start = 0;
  for (const segment of SEGMENTS) {
    const end = start + segment.weight / total;
    if (t <= end) {
      const local = (t - start) / (end - start);
      return segment.from + (segment.to - segment.from) * local;
    }
    start = end;
  }
  return 0;
}

/** One period of the shake: 500 ms, repeated while notifications are unread. */
export const BELL_PERIOD_MS = 500;

/** Keyframes of one period, sampled every 1/40 (12.5 ms, finer than a frame): offsets in % and angles. */
export function bellShakeFrames(steps = 40): ReadonlyArray<{ percent: number; angle: number }> {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    percent: (i / steps) * 100,
    angle: bellAngle(i / steps),
  }));
}

/**
 * The shake as keyframes on `transform`: made once, run by the browser (no script or style work a frame),
 * linear between samples so the timing is the curve's own.
 */
export function bellShakeKeyframes(steps = 40): Keyframe[] {
  return bellShakeFrames(steps).map(({ percent, angle }) => ({
    offset: percent / 100,
    transform: `rotate(${+angle.toFixed(5)}rad)`,
  }));
}

/** The shake's timing: one period after another, linear between the samples, while notifications are unread. */
export const BELL_SHAKE_TIMING: KeyframeAnimationOptions = {
  duration: BELL_PERIOD_MS,
  easing: 'linear',
  iterations: Infinity,
};

/** The badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
