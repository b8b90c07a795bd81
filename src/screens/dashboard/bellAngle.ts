/** The standard ease-in-out curve: the cubic Bézier through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // x(s) is increasing on [0, 1], so bisection finds the parameter for t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

const SWING = 0.12;

/** Angle segments of one period: 0 → 0.12 (weight 1), 0.12 → −0.12 (weight 2), −0.12 → 0 (weight 1). */
const SEGMENTS: ReadonlyArray<{ weight: number; from: number; to: number }> = [
  { weight: 1, from: 0, to: SWING },
  { weight: 2, from: SWING, to: -SWING },
  { weight: 1, from: -SWING, to: 0 },
];

/** The bell's turn in radians (positive is clockwise) for a controller value in [0, 1]. */
export function bellAngle(controllerValue: number): number {
  const t = easeInOut(controllerValue);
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
