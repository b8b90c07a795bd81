import { ScreenState } from '../../framework/ScreenState';
import { AuthManager } from '../../services/authManager';
import { preloadLoginPicture } from '../../ui/loginPicture';
import { SPLASH_PASS_PROPERTY } from './splashPass';
import { splashShownAt } from './splashClock';

export const SPLASH_WAIT_MS = 2500;
export const SPLASH_FADE_MS = 800;

/**
 * The splash's wait. Only a build for the browser tests (`VITE_E2E_HOOKS=1`, set by `e2e/run.mjs`) lets a
 * test that is not about the splash shorten it, by a number in `window.velmoraSplashWaitMs`; in any other
 * build the condition is false as it is built, so the branch and the property's name are left out of it.
 */
function splashWaitMs(): number {
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const wait: unknown = (globalThis as Record<string, unknown>)[SPLASH_PASS_PROPERTY];
    if (typeof wait === 'number' && wait >= 0) return wait;
  }
  return SPLASH_WAIT_MS;
}

/**
 * The splash screen's one decision: shell or login, taken 2500 ms after the splash came on screen. Its
 * entrance animation is the style sheet's (`SplashMarkup`), started with the splash itself.
 */
export class _SplashScreenState extends ScreenState<object> {
  /** When the splash came on screen (`performance.now()` clock); the page's own copy may have come first. */
  readonly _shownAt = splashShownAt(performance.now());

  override initState(): void {
    void this._preloadNextScreen();
    void this._navigateToNext();
  }

  /** Without a stored session the login screen comes next: its picture is asked for while the splash shows. */
  private async _preloadNextScreen(): Promise<void> {
    try {
      if (!(await AuthManager.isLoggedIn())) preloadLoginPicture();
    } catch {
      // The decision itself reads the store again when the wait is over.
    }
  }

  private async _navigateToNext(): Promise<void> {
    const waitMs = Math.max(0, splashWaitMs() - (performance.now() - this._shownAt));
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    let loggedIn: boolean;
    try {
      loggedIn = await AuthManager.isLoggedIn();
    } catch {
      return; // an unreadable session store leaves the splash on screen
    }
    if (!this.mounted) return;
    void this.context.navigator.pushReplacementNamed(loggedIn ? '/shell' : '/login', undefined, {
      transition: { type: 'fade', durationMs: SPLASH_FADE_MS },
    });
  }
}
