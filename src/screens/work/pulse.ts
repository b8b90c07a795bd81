/** One way of the status circle's pulse; it runs back over as long, for as long as the courier is online. */
export const PULSE_MS = 1500;
/** The circle's scale at rest and at the top of the pulse. */
export const PULSE_SCALE = [1.0, 1.15] as const;

/**
 * The pulse as CSS keyframes on `transform`: one way, from rest to the top. The browser runs them (no
 * script or style work a frame); `alternate` brings the circle back along the same curve.
 */
export function pulseKeyframesText(): string {
  return `from { transform: scale(${PULSE_SCALE[0]}); } to { transform: scale(${PULSE_SCALE[1]}); }`;
}

/**
 * The `animation` value of the pulsing circle for the keyframes named `name`. CSS `ease-in-out` is the
 * cubic Bézier (0.42, 0, 0.58, 1), the app's `Curves.easeInOut`, and it is symmetric, so the way back eases
 * as the way up does.
 */
export function pulseAnimationText(name: string): string {
  return `${name} ${PULSE_MS}ms ease-in-out infinite alternate`;
}
