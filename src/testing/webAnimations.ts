/** A Web Animation started on an element of the test DOM, as the view asked for it. */
export interface RecordedAnimation {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/**
 * Gives the test DOM's elements an `animate` that records each start and cancel (jsdom has none), and
 * returns the record and the undo. Nothing moves: the views' keyframes and timing are what a test reads.
 */
export function recordWebAnimations(): { started: RecordedAnimation[]; restore: () => void } {
  const started: RecordedAnimation[] = [];
  const proto = Element.prototype as { animate?: unknown };
  const had = Object.prototype.hasOwnProperty.call(proto, 'animate');
  const previous = proto.animate;
  proto.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const run: RecordedAnimation = { target: this, keyframes, options, cancelled: false };
    started.push(run);
    return {
      cancel: () => {
        run.cancelled = true;
      },
    };
  };
  return {
    started,
    restore: () => {
      if (had) proto.animate = previous;
      else delete proto.animate;
    },
  };
}
