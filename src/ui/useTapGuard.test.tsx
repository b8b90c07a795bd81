/*
 * Checks when `useTapGuard` drops taps and when it marks the document element as settling. Time
 * runs on two separate clocks: the guard compares readings of `performance.now`, which returns
 * `now` here, while the attribute flips back through `setTimeout`. Moving one clock does not move
 * the other.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTHING_TO_TAP, TAP_SETTLE_MS, useTapGuard } from './useTapGuard';

/**
 * Carries over from test to test without a reset; the guard uses only differences between
 * readings.
 */
let now = 10_000;
beforeEach(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

describe('useTapGuard', () => {
  it('drops taps for a short moment after the meaning changes, and takes every tap otherwise', () => {
    const taps: string[] = [];
    const { result, rerender } = renderHook(({ meaning }) => useTapGuard(meaning), {
      initialProps: { meaning: 'offline' },
    });
    // Wrapped once and used across the rerenders: the guard object is stable and looks at the last
    // change when the tap comes.
    const tap = result.current.guard((label: string) => taps.push(label));
    // A freshly drawn screen takes taps at once, and repeated taps of one meaning all go through.
    tap('start');
    tap('start again');

    act(() => rerender({ meaning: 'online' }));
    now += 120;
    tap('the double tap’s second half');
    // 120 + 379 = 499 ms since the change, still under 500; the next millisecond makes 500, which
    // no longer counts as settling.
    now += TAP_SETTLE_MS - 121;
    expect(result.current.settling()).toBe(true);
    tap('still too soon');
    now += 1;
    expect(result.current.settling()).toBe(false);
    tap('end');

    // A rebuild with the same meaning starts no new moment.
    act(() => rerender({ meaning: 'online' }));
    tap('end again');
    expect(taps).toEqual(['start', 'start again', 'end', 'end again']);
  });

  it('takes a loading screen for no meaning: the first one shown, and a reload back to it, change nothing', () => {
    const { result, rerender } = renderHook(({ meaning }) => useTapGuard(meaning), {
      initialProps: { meaning: NOTHING_TO_TAP },
    });
    act(() => rerender({ meaning: 'rows 1,2' }));
    expect(result.current.settling()).toBe(false);
    act(() => rerender({ meaning: NOTHING_TO_TAP }));
    act(() => rerender({ meaning: 'rows 1,2' }));
    // The loading screen leaves the remembered meaning at 'rows 1,2', so the same rows coming back
    // compare equal.
    expect(result.current.settling()).toBe(false);
    // A reload that brings other rows under the finger is a change.
    act(() => rerender({ meaning: NOTHING_TO_TAP }));
    act(() => rerender({ meaning: 'rows 2' }));
    expect(result.current.settling()).toBe(true);
    now += TAP_SETTLE_MS;
    expect(result.current.settling()).toBe(false);
  });

  it('marks the document element unsettled from a change until the moment after the last change has passed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled = () => document.documentElement.getAttribute('data-tap-settled');
      // The document element outlives each test, so a value left by an earlier one is cleared
      // first.
      document.documentElement.removeAttribute('data-tap-settled');
      const { rerender } = renderHook(({ meaning }) => useTapGuard(meaning), {
        initialProps: { meaning: 'a' },
      });
      const before = settled();
      expect(before).not.toBe('false');
      act(() => rerender({ meaning: 'b' }));
      expect(settled()).toBe('false');
      vi.advanceTimersByTime(TAP_SETTLE_MS - 100);
      act(() => rerender({ meaning: 'c' }));
      // 'c' came 400 ms after 'b' and restarted the timer, so 899 ms after 'b' the mark is still
      // "false"; it turns "true" 500 ms after 'c'.
      vi.advanceTimersByTime(TAP_SETTLE_MS - 1);
      expect(settled()).toBe('false');
      vi.advanceTimersByTime(1);
      expect(settled()).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });
});
