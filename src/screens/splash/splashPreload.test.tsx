/*
 * Mounts the splash state on a fake platform and stops halfway through its wait, to see whether
 * the stored token decides if the login picture's preload link is added to the head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import { createTestContext } from '../../testing/screenContext';
import { SPLASH_WAIT_MS, _SplashScreenState } from './splashState';

const pictureHints = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];

// Only the timers are faked; `performance.now()` stays real, so the wait still comes out at about
// 2500 ms.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  // The cases share one document head, so a link left here would be counted by the next case,
  // which expects none.
  for (const hint of pictureHints()) hint.remove();
});

describe('the login picture while the splash shows', () => {
  it.each([
    ['is asked for without a stored session', null, 1],
    ['is not asked for with one (the shell follows)', 'tok', 0],
  ] as const)('%s', async (_case, token, hints) => {
    const platform = createFakePlatform();
    setPlatform(platform);
    // Stored before mounting, because `initState` starts reading the session at once.
    if (token !== null) await platform.secureStorage.set('auth_token', token);
    const state = new _SplashScreenState({}, createTestContext()).mount();
    // Well within the splash's wait (its clock runs from the real moment it came on screen): the hint comes
    // while it shows, before the decision.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS / 2);
    expect(state.context.navigator.top?.name).toBe('home');
    expect(pictureHints()).toHaveLength(hints);
    if (hints > 0) {
      expect(pictureHints()[0]).toHaveAttribute('fetchpriority', 'high');
      expect(pictureHints()[0]).toHaveAttribute('type', 'image/avif');
    }
    state.unmount();
  });
});
