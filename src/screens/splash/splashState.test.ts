/*
 * Drives the splash's state on a fake clock and checks where the navigator stands just before and
 * just after the decision. The session comes from the fake platform's `secureStorage`, which a
 * test can fill, empty or break while the splash waits. The last group feeds a made-up page copy
 * to `noteStaticSplash` before mounting, since the state reads its start when it is constructed.
 * The entrance is checked as text in the style sheet, no clock being involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../framework/navigator';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { setPlatform } from '../../platform/platform';
import { createTestContext } from '../../testing/screenContext';
import { noteStaticSplash, resetSplashClock } from './splashClock';
import { SPLASH_CSS } from './SplashMarkup';
import { _SplashScreenState } from './splashState';

let platform: FakePlatform;

beforeEach(() => {
  // `performance` is faked together with the timers because the wait is worked out from
  // `performance.now()`; on a real clock the checks at 2499 and 2500 ms would not be exact.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the top route before the state is mounted, so that a test can tell by identity whether the
 * splash has been replaced.
 */
function mountSplash() {
  const context = createTestContext();
  const splash = context.navigator.top!;
  const state = new _SplashScreenState({}, context).mount();
  return { state, navigator: context.navigator, splash };
}

/** The page the navigator shows now, by its route name. */
function shownPage(navigator: Navigator): unknown {
  return navigator.top!.name;
}

describe('the decision at 2500 ms', () => {
  it.each([
    ['a token stored before the start', 'before', 'tok', '/shell'],
    ['an empty token stored before the start', 'before', '', '/shell'],
    ['a token stored while the splash is shown', 'during', 'tok', '/shell'],
    ['no token at all', null, null, '/login'],
  ] as const)('%s', async (_case, when, token, expected) => {
    if (when === 'before') await platform.secureStorage.set('auth_token', token);
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(1000);
    if (when === 'during') await platform.secureStorage.set('auth_token', token);
    // 1000 + 1499 = 2499 ms: one millisecond before the decision the splash must still be on top.
    // The asynchronous advance also lets the pending promises run, which the store's reads need.
    await vi.advanceTimersByTimeAsync(1499);
    expect(navigator.top).toBe(splash);

    await vi.advanceTimersByTimeAsync(1);
    // A single route shows that the splash was replaced and not covered, so there is no way back
    // to it.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(splash);
    expect(shownPage(navigator)).toBe(expected);
    expect(navigator.top!.transition).toEqual({ type: 'fade', durationMs: 800 });
  });

  it('a session removed while the splash is shown leads to the login screen', async () => {
    await platform.secureStorage.set('auth_token', 'tok');
    const { navigator } = mountSplash();
    await vi.advanceTimersByTimeAsync(2000);
    // The read made at the start has already seen the token. The removal at 2000 ms counts because
    // `_navigateToNext` reads the store anew once its wait is over.
    await platform.secureStorage.remove('auth_token');
    await vi.advanceTimersByTimeAsync(500);
    expect(shownPage(navigator)).toBe('/login');
  });
});

describe('no navigation', () => {
  it('once the splash has left the view tree before 2500 ms', async () => {
    const { state, navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(2000);
    state.unmount();
    // The unmount does not cancel the wait: the timer still ends at 2500 ms, and the `mounted`
    // check after it stops the navigation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.top).toBe(splash);
  });

  it('when the session store fails: the splash stays', async () => {
    // Both reads fail, the early one for the picture and the one for the decision. Each is caught
    // in the state, so neither ends as an unhandled rejection.
    platform.secureStorage.get = () => Promise.reject(new Error('store broken'));
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.top).toBe(splash);
  });
});

describe('the entrance animation', () => {
  it('fades in over 750 ms (ease-in) and scales 0.8 → 1.0 over 1050 ms (ease-out-back), run by the style sheet', () => {
    // The durations are shares of the 1500 ms entrance: 1500 × 0.5 = 750 for the fade and 1500 ×
    // 0.7 = 1050 for the scale.
    expect(SPLASH_CSS).toContain(
      'animation:vs-splash-fade 750ms cubic-bezier(0.42, 0, 1, 1) both,vs-splash-scale 1050ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both',
    );
    expect(SPLASH_CSS).toContain('@keyframes vs-splash-fade{from{opacity:0}to{opacity:1}}');
    expect(SPLASH_CSS).toContain(
      '@keyframes vs-splash-scale{from{transform:scale(0.8)}to{transform:scale(1)}}',
    );
  });
});

describe('a splash the page showed before the scripts', () => {
  // `noteStaticSplash` reads just the start time of the column's first animation, so one stub
  // animation is enough.
  const pageWith = (startTime: unknown) => ({
    querySelector: () => ({ getAnimations: () => [{ startTime }] }) as unknown as Element,
  });
  // The noted start is kept in a module variable and would otherwise shorten the wait in the tests
  // that follow.
  afterEach(() => resetSplashClock());

  it("the 2500 ms count from when the page's copy started", async () => {
    await vi.advanceTimersByTimeAsync(1200);
    // The copy started 1000 ms before the mount, which leaves 2500 − 1000 = 1500 ms to wait: still
    // the splash after 1499, the login screen one millisecond later.
    noteStaticSplash(pageWith(performance.now() - 1000));
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(1499);
    expect(navigator.top).toBe(splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownPage(navigator)).toBe('/login');
  });

  // The starts are turned down in two places. `null` and 'soon' fail the number check in
  // `noteStaticSplash`; 1e12 is noted, but `splashShownAt` passes over it because it lies after
  // the present time.
  it.each([
    ['a copy that has not drawn its first frame', null],
    ['a start in the future', 1e12],
    ['no number at all', 'soon'],
  ])('%s: the count starts with the screen', async (_case, startTime) => {
    noteStaticSplash(pageWith(startTime));
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(2499);
    expect(navigator.top).toBe(splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownPage(navigator)).toBe('/login');
  });

  it('a page without a copy: the count starts with the screen', async () => {
    noteStaticSplash({ querySelector: () => null });
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(2499);
    expect(navigator.top).toBe(splash);
  });
});
