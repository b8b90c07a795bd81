import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../framework/navigator';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { setPlatform } from '../../platform/platform';
import { createTestContext } from '../../testing/screenContext';
import { _SplashScreenState } from './splashState';

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => vi.useRealTimers());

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
    await vi.advanceTimersByTimeAsync(1499);
    expect(navigator.top).toBe(splash);

    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(splash);
    expect(shownPage(navigator)).toBe(expected);
    expect(navigator.top!.transition).toEqual({ type: 'fade', durationMs: 800 });
  });

  it('a session removed while the splash is shown leads to the login screen', async () => {
    await platform.secureStorage.set('auth_token', 'tok');
    const { navigator } = mountSplash();
    await vi.advanceTimersByTimeAsync(2000);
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.top).toBe(splash);
  });

  it('when the session store fails: the splash stays', async () => {
    platform.secureStorage.get = () => Promise.reject(new Error('store broken'));
    const { navigator, splash } = mountSplash();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.top).toBe(splash);
  });
});

describe('the entrance animation', () => {
  it('scale 0.8 → 1.0 done at 70 %, fade 0 → 1 done at 50 %, over 1500 ms', async () => {
    const { state } = mountSplash();
    expect(state._scaleAnimation.value).toBeCloseTo(0.8, 5);
    expect(state._fadeAnimation.value).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(state._fadeAnimation.value).toBeGreaterThan(0);
    expect(state._fadeAnimation.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(400); // 800 ms: past the fade's end, before the scale's
    expect(state._fadeAnimation.value).toBe(1);
    expect(state._scaleAnimation.value).not.toBeCloseTo(1.0, 3);
    await vi.advanceTimersByTimeAsync(300); // 1100 ms
    expect(state._scaleAnimation.value).toBeCloseTo(1.0, 5);
    await vi.advanceTimersByTimeAsync(500);
    expect(state._controller.value).toBe(1);
    expect(state._controller.isAnimating).toBe(false);
  });

  it('dispose stops the controller', async () => {
    const { state } = mountSplash();
    await vi.advanceTimersByTimeAsync(100);
    state.unmount();
    expect(state._controller.isAnimating).toBe(false);
  });
});
