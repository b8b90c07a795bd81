import { useLayoutEffect, useRef } from 'react';

/** How long a handed-over place is sought while the rows below it are still being measured. */
const RESTORE_WINDOW_MS = 1000;

/**
 * Keeps the courier's place in `scroller`: every scroll is reported to `remember`, and a list that starts
 * from another's place (`handedScrollTop`) is scrolled there as it comes in, again while rows that were not
 * measured yet grow the content to reach it, until the courier scrolls or touches it.
 */
export function useKeptScroll(
  scroller: HTMLElement | null,
  handedScrollTop: number | null,
  remember: (scrollTop: number) => void,
): void {
  // Sought once: a list that goes (the failure view) and comes back starts at the top like any new list.
  const handed = useRef(handedScrollTop);
  useLayoutEffect(() => {
    if (!scroller) return;
    const want = handed.current ?? 0;
    handed.current = null;
    let seeking = want > 0;
    const seek = () => {
      if (!seeking) return;
      scroller.scrollTop = want;
      if (Math.abs(scroller.scrollTop - want) < 1) seeking = false;
    };
    const stopSeeking = () => {
      seeking = false;
    };
    seek();
    const onScroll = () => {
      if (!seeking) remember(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const touches = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of touches) scroller.addEventListener(type, stopSeeking, { passive: true });
    const content = scroller.firstElementChild;
    const observer =
      typeof ResizeObserver === 'undefined' || !content || !seeking ? null : new ResizeObserver(seek);
    if (observer && content) observer.observe(content);
    const window = setTimeout(() => {
      seeking = false;
      observer?.disconnect();
    }, RESTORE_WINDOW_MS);
    return () => {
      clearTimeout(window);
      observer?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      for (const type of touches) scroller.removeEventListener(type, stopSeeking);
    };
    // The place is handed over once, when the list first comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);
}
