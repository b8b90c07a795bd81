import type { RefObject } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { Animation } from '../controllers/AnimationController';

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
 */
export function useKeyframeAnimation(
  ref: RefObject<Element | null>,
  keyframes: readonly Keyframe[],
  options: KeyframeAnimationOptions,
  running: boolean,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!running || element === null || typeof element.animate !== 'function') return;
    const animation = element.animate([...keyframes], options);
    return () => animation.cancel();
  }, [ref, keyframes, options, running]);
}
