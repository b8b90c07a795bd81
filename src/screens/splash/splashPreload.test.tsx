/*
 * Mounts the splash's state without drawing its screen and counts the image preload links in the
 * document head. `_preloadNextScreen` reads the session first and asks for the login picture only
 * when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import { createTestContext } from '../../testing/screenContext';
import { _SplashScreenState } from './splashState';

const pictureHints = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];

// The links sit in `document.head`, where they outlast the state, so a hint left by the first case
// would spoil the 0 expected by the second.
afterEach(() => {
  for (const hint of pictureHints()) hint.remove();
});

describe('the login picture while the splash shows', () => {
  it.each([
    ['is asked for without a stored session', null, 1],
    ['is not asked for with one (the shell follows)', 'tok', 0],
  ] as const)('%s', async (_case, token, hints) => {
    const platform = createFakePlatform();
    setPlatform(platform);
    if (token !== null) await platform.secureStorage.set('auth_token', token);
    const state = new _SplashScreenState({}, createTestContext()).mount();
    // The store's answer comes within a few turns of the event loop; the decision at 2500 ms is not waited for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pictureHints()).toHaveLength(hints);
    if (hints > 0) {
      expect(pictureHints()[0]).toHaveAttribute('fetchpriority', 'high');
      expect(pictureHints()[0]).toHaveAttribute('type', 'image/avif');
    }
    // The 2500 ms timer is still pending here; once unmounted, the state does not navigate when it
    // ends.
    state.unmount();
  });
});
