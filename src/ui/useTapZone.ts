import type { MouseEvent as ReactMouseEvent } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTopRouteId } from '../framework/useTopRouteId';
import { getPlatform } from '../platform/platform';
import { TAP_SETTLE_MS } from './useTapGuard';
import { noteTapSettling } from './tapSettled';

/** How near the tap that closed a page a tap must land to be taken for its second half. */
export const SAME_SPOT_PX = 40;

/** How long a held tap's sign lasts on the element it landed on. */
const HELD_SIGN_MS = 400;

interface Spot {
  x: number;
  y: number;
}

// Where the last finger (or mouse) came down, wherever in the app: the tap that may have closed a page.
let lastPress: Spot | null = null;
let pressesFollowed = false;
function followPresses(): void {
  if (pressesFollowed || typeof document === 'undefined') return;
  pressesFollowed = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = { x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
}

interface Seen {
  key: string;
  top: number;
  changedAt: number;
}

export interface TapZone {
  /** Put on the zone's element (or on each guarded control): drops a tap that would land on changed content. */
  onClickCapture: (event: ReactMouseEvent) => void;
}

export interface TapZoneOptions {
  /**
   * The scrolling element the targets sit in: it carries `data-tap-settled`, and the targets' places on
   * screen are measured in it. Without one, only the taps after a page closed above are held.
   */
  frame?: HTMLElement | null;
  /** The elements whose content can change under the finger (rows, cards). */
  targets?: string;
  /**
   * What the zone shows (the records of its rows): the targets are measured again after every draw in
   * which it changed. Rows drawn while it stays the same (a list scrolled into view) are not news.
   */
  signature?: string;
}

/**
 * Keeps a tap from landing on something the courier did not aim at, and only there: a tap is held when the
 * target under the finger changed within `TAP_SETTLE_MS` (it moved on screen, its text changed, or it came
 * with the change), or when a page or dialog closed above the zone within that time and the tap lands where
 * the tap that closed it did (the second half of a double tap). Every other tap goes through at once,
 * however soon after a change. A held tap gives a short selection haptic and a fade on what was tapped, so
 * the courier knows to tap again. The frame carries `data-tap-settled`: "false" while a tap could be held.
 */
export function useTapZone({ frame = null, targets, signature = '' }: TapZoneOptions = {}): TapZone {
  const seen = useRef(new WeakMap<Element, Seen>());
  const lastSignature = useRef<string | null>(null);
  // The frame's scroll as the courier last left it, before a draw (and the browser's scroll anchoring) moved it.
  const knownScroll = useRef(0);
  const routeClosed = useRef<{ at: number; spot: Spot | null }>({ at: Number.NEGATIVE_INFINITY, spot: null });
  const settlesAt = useRef(Number.NEGATIVE_INFINITY);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const topRoute = useTopRouteId();
  const lastTopRoute = useRef(topRoute);

  const markSettling = useCallback(
    (now: number) => {
      settlesAt.current = Math.max(settlesAt.current, now + TAP_SETTLE_MS);
      // Every zone and guard holds for the same time from its latest change, so the last one noted ends last.
      noteTapSettling(TAP_SETTLE_MS);
      if (!frame) return;
      frame.dataset['tapSettled'] = 'false';
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(
        () => {
          settleTimer.current = null;
          frame.dataset['tapSettled'] = 'true';
        },
        Math.max(0, settlesAt.current - performance.now()),
      );
    },
    [frame],
  );

  useLayoutEffect(() => {
    followPresses();
    if (!frame) return;
    frame.dataset['tapSettled'] = performance.now() < settlesAt.current ? 'false' : 'true';
    knownScroll.current = frame.scrollTop;
    // Rows that a scroll brings into view (a long list draws only those near it) are where the courier
    // put them, not news: they are taken as they are, once the scroll has drawn them.
    let frameRequest: number | null = null;
    const noteScrolledIn = () => {
      frameRequest = null;
      if (!targets) return;
      const frameTop = frame.getBoundingClientRect().top;
      for (const target of frame.querySelectorAll(targets)) {
        if (seen.current.has(target)) continue;
        const top = target.getBoundingClientRect().top - frameTop + frame.scrollTop;
        seen.current.set(target, { key: target.textContent ?? '', top, changedAt: Number.NEGATIVE_INFINITY });
      }
    };
    const onScroll = () => {
      knownScroll.current = frame.scrollTop;
      if (frameRequest === null && typeof requestAnimationFrame === 'function')
        frameRequest = requestAnimationFrame(noteScrolledIn);
    };
    frame.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      frame.removeEventListener('scroll', onScroll);
      if (frameRequest !== null) cancelAnimationFrame(frameRequest);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
    };
  }, [frame, targets]);

  // A page or dialog above has gone: the spot of the tap that closed it is held for a moment.
  useLayoutEffect(() => {
    if (lastTopRoute.current === topRoute) return;
    lastTopRoute.current = topRoute;
    const now = performance.now();
    routeClosed.current = { at: now, spot: lastPress };
    markSettling(now);
  }, [topRoute, markSettling]);

  // After a draw that changed what the zone shows: what moved on screen, changed or came with it is new.
  useLayoutEffect(() => {
    if (!frame || !targets) return;
    const first = lastSignature.current === null;
    const changed = lastSignature.current !== signature;
    lastSignature.current = signature;
    const frameTop = frame.getBoundingClientRect().top;
    const scrollNow = frame.scrollTop;
    const now = performance.now();
    let anyChanged = false;
    for (const target of frame.querySelectorAll(targets)) {
      const key = target.textContent ?? '';
      // Its place in the frame's content; on screen it is that less the scroll.
      const top = target.getBoundingClientRect().top - frameTop + scrollNow;
      const before = seen.current.get(target);
      let moved = false;
      if (changed && !first) {
        moved =
          before === undefined ||
          before.key !== key ||
          Math.abs(top - scrollNow - (before.top - knownScroll.current)) > 1;
      }
      const changedAt = moved ? now : (before?.changedAt ?? Number.NEGATIVE_INFINITY);
      seen.current.set(target, { key, top, changedAt });
      anyChanged ||= moved;
    }
    knownScroll.current = scrollNow;
    if (anyChanged) markSettling(now);
  });

  const onClickCapture = useCallback(
    (event: ReactMouseEvent) => {
      const now = performance.now();
      const tapped = event.target instanceof Element ? event.target : null;
      const target = targets ? (tapped?.closest(targets) ?? null) : null;
      const entry = target ? seen.current.get(target) : undefined;
      let held = entry !== undefined && now - entry.changedAt < TAP_SETTLE_MS;
      const closed = routeClosed.current;
      if (!held && now - closed.at < TAP_SETTLE_MS && closed.spot) {
        const spot = tapSpot(event, tapped);
        held = spot !== null && Math.hypot(spot.x - closed.spot.x, spot.y - closed.spot.y) < SAME_SPOT_PX;
      }
      if (!held) return;
      event.preventDefault();
      event.stopPropagation();
      showHeld(target ?? tapped?.closest('button') ?? event.currentTarget);
    },
    [targets],
  );

  return { onClickCapture };
}

/** Where a tap landed: its point, or for a click without one (the keyboard, a script) its element's centre. */
function tapSpot(event: ReactMouseEvent, tapped: Element | null): Spot | null {
  if (event.detail > 0 || event.clientX !== 0 || event.clientY !== 0)
    return { x: event.clientX, y: event.clientY };
  if (!tapped) return null;
  const box = tapped.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The sign of a held tap: a selection haptic, and what was tapped fades in again (its ripple shows too). */
function showHeld(target: Element): void {
  getPlatform()
    .haptics.selectionClick()
    .catch(() => {}); // no haptics on this device: the fade is the sign
  if (!(target instanceof HTMLElement)) return;
  target.dataset['tapHeld'] = 'true';
  target.animate?.([{ opacity: 0.45 }, { opacity: 1 }], { duration: HELD_SIGN_MS, easing: 'ease-out' });
  setTimeout(() => delete target.dataset['tapHeld'], HELD_SIGN_MS);
}
