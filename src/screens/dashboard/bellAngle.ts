import type { Animation } from '../../ui/animation';
import { Cubic } from '../../ui/animation';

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

/** The bell's angle as an animation of the controller's value. */
export function bellAngleAnimation(parent: Animation): Animation {
  return {
    get value() {
      return bellAngle(parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}
