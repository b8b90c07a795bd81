/*
 * Checks the easing curves against points worked out straight from their control points, so the
 * expected values do not come from the bisection in `transform`.
 */
import { describe, expect, it } from 'vitest';
import { Curves, type Cubic } from './curves';

/** The point of the Bézier curve at parameter s, computed directly from its control points. */
function bezierPoint(c: Cubic, s: number): { x: number; y: number } {
  const u = 1 - s;
  // The end point (0,0) adds nothing and (1,1) adds the bare s * s * s.
  const at = (p1: number, p2: number) => 3 * p1 * u * u * s + 3 * p2 * u * s * s + s * s * s;
  return { x: at(c.a, c.c), y: at(c.b, c.d) };
}

describe('curves', () => {
  it.each([
    ['easeIn', Curves.easeIn],
    ['easeOut', Curves.easeOut],
    ['easeOutBack', Curves.easeOutBack],
    ['easeInOut', Curves.easeInOut],
  ] as const)('%s passes through the points of its Bézier curve', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    for (const s of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      const p = bezierPoint(curve, s);
      // Three decimals leave room for the bisection, which stops once x is within 0.0001.
      expect(curve.transform(p.x)).toBeCloseTo(p.y, 3);
    }
  });

  it('ease-out-back overshoots 1 before settling; ease-in starts slowly', () => {
    const samples = Array.from({ length: 99 }, (_, i) => Curves.easeOutBack.transform((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    // At t = 0.5 ease-in has reached only about 0.315.
    expect(Curves.easeIn.transform(0.5)).toBeLessThan(0.35);
  });
});
