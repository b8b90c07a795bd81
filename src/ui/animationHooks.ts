import type { RefObject } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { Animation } from '../controllers/AnimationController';
import { REDUCED_MOTION, useMediaPreference } from './mediaPreference';

/** Re-renders the calling view on every change of `animation` and returns its current value. */
export function useAnimationValue(animation: Animation): number {
  return useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value,
    () => animation.value,
  );
}

/**
 * Runs `keyframes` on the element of `ref` as a Web Animation while `running`; it starts from its first
 * keyframe each time `running` turns true and is cancelled (the element back at rest) when it turns false or
 * the element goes. Keep `keyframes` and `options` constant: a new value restarts the animation.
 *
 * A Web Animation rather than a CSS one: once the page has a listener for `animationiteration` (React puts
 * one on its root for every app), Chromium steps each running CSS animation on the main thread frame by
 * frame to have the event ready; a Web Animation of `transform` runs on the compositor alone. Where the
 * element cannot animate (no `animate`, as in a test DOM), it stays at rest.
 *
 * When the system asks for reduced motion, an endless animation does not run (the element stays at rest;
 * its colour still tells the state) and a finite one takes a tenth of its time.
 */
export function useKeyframeAnimation(
  ref: RefObject<Element | null>,
  keyframes: readonly Keyframe[],
  options: KeyframeAnimationOptions,
  running: boolean,
): void {
  const reduced = useMediaPreference(REDUCED_MOTION);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!running || element === null || typeof element.animate !== 'function') return;
    const shown = reduced ? reducedMotion(options) : options;
    if (shown === null) return;
    const animation = element.animate([...keyframes], shown);
    return () => animation.cancel();
  }, [ref, keyframes, options, running, reduced]);
}

/** The timing under reduced motion: none for an endless animation, a tenth of the time for the rest. */
export function reducedMotion(options: KeyframeAnimationOptions): KeyframeAnimationOptions | null {
  if (options.iterations === Infinity) return null;
  const duration = typeof options.duration === 'number' ? options.duration / 10 : options.duration;
  return { ...options, duration };
}
