/** One way of the status circle's pulse; it runs back over as long, for as long as the courier is online. */
export const PULSE_MS = 1500;
/** The circle's scale at rest and at the top of the pulse. */
export const PULSE_SCALE = [1.0, 1.15] as const;

/** The pulse's keyframes on `transform`: one way, from rest to the top; the browser runs them. */
export const PULSE_KEYFRAMES: readonly Keyframe[] = [
  { transform: `scale(${PULSE_SCALE[0]})` },
  { transform: `scale(${PULSE_SCALE[1]})` },
];

/**
 * The pulse's timing: up and back again without end. `ease-in-out` is the cubic Bézier (0.42, 0, 0.58, 1),
 * the app's `Curves.easeInOut`; with `alternate` the way back eases as the way up does.
 */
export const PULSE_TIMING: KeyframeAnimationOptions = {
  duration: PULSE_MS,
  easing: 'ease-in-out',
  direction: 'alternate',
  iterations: Infinity,
};
