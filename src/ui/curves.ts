// The easing curves on their own, for what needs their shapes (a style sheet's timing functions) but no
// animation controller.
import type { Curve } from '../controllers/AnimationController';

/**
 * A cubic Bézier easing curve through (0,0), (a,b), (c,d), (1,1), the form the standard platform curves
 * take. x(s) is monotonic on [0, 1], so the parameter for a given t is found by bisection.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, s: number): number {
    const u = 1 - s;
    return 3 * p1 * u * u * s + 3 * p2 * u * s * s + s * s * s;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let mid = 0.5;
    for (let i = 0; i < 64; i++) {
      mid = (lo + hi) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.0001) break;
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.evaluate(this.b, this.d, mid);
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } satisfies Curve,
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
};
