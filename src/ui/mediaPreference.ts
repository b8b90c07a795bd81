/*
 * Reads a media query as React state: a subscription to its change event triggers a fresh read
 * through `matches`. Without `matchMedia`, the answer is false.
 */
import { useSyncExternalStore } from 'react';

function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;
}

/** Whether the system asks for `query` now ("(prefers-reduced-motion: reduce)"); follows its changes. */
export function useMediaPreference(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // React calls whatever is returned here to unsubscribe, so a function is needed even when
      // nothing was subscribed.
      if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => matches(query),
    () => false,
  );
}

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
export const MORE_CONTRAST = '(prefers-contrast: more)';
