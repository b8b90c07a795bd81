import { useLayoutEffect, useState } from 'react';
import { noteTapSettling } from './tapSettled';

/** How long after a button changed its meaning, or the content under it changed, a tap is not taken. */
export const TAP_SETTLE_MS = 500;

export interface TapGuard {
  /** Whether a tap now would land within the settling time of the last change. */
  settling(): boolean;
  /** `handler`, but doing nothing while the screen settles. */
  guard<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
}

/** The meaning of a screen that shows nothing to tap yet (still loading). */
export const NOTHING_TO_TAP = '';

/**
 * Keeps a second tap of a fast finger from becoming another action: `meaning` names what the guarded
 * buttons do and what lies under them (a status, a stage, the rows shown); for a short moment after it
 * changes, guarded taps are dropped, so a double tap cannot undo itself or open what appeared under the
 * finger. Taps of an unchanged meaning all go through, however fast. `NOTHING_TO_TAP` (a loading screen)
 * is no meaning: the first one shown is where the screen starts, and a reload that ends where it began
 * changes nothing. The guard object is stable.
 */
export function useTapGuard(meaning: string): TapGuard {
  const [guard] = useState(() => {
    const seen: { meaning: string | null; changedAt: number } = {
      meaning: meaning === NOTHING_TO_TAP ? null : meaning,
      changedAt: Number.NEGATIVE_INFINITY,
    };
    const settling = () => performance.now() - seen.changedAt < TAP_SETTLE_MS;
    return {
      seen,
      settling,
      guard:
        <A extends unknown[]>(handler: (...args: A) => void) =>
        (...args: A) => {
          if (!settling()) handler(...args);
        },
    };
  });
  useLayoutEffect(() => {
    const seen = guard.seen;
    if (meaning === NOTHING_TO_TAP || seen.meaning === meaning) return;
    if (seen.meaning !== null) {
      seen.changedAt = performance.now();
      noteTapSettling(TAP_SETTLE_MS);
    }
    seen.meaning = meaning;
  });
  return guard;
}
