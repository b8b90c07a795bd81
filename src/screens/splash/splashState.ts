import { ScreenState } from '../../framework/ScreenState';
import { AuthManager } from '../../services/authManager';
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  Interval,
  Tween,
  type Animation,
} from '../../ui/animation';

export const SPLASH_ANIMATION_MS = 1500;
export const SPLASH_WAIT_MS = 2500;
export const SPLASH_FADE_MS = 800;

/** The splash screen's entrance animation and its one decision: shell or login, taken at 2500 ms. */
export class _SplashScreenState extends ScreenState<object> {
  // Built with the record, so that the view's first frame (drawn before initState) already has them.
  _controller = new AnimationController({ durationMs: SPLASH_ANIMATION_MS });
  _scaleAnimation: Animation = new Tween(0.8, 1.0).animate(
    new CurvedAnimation(this._controller, new Interval(0.0, 0.7, Curves.easeOutBack)),
  );
  _fadeAnimation: Animation = new Tween(0.0, 1.0).animate(
    new CurvedAnimation(this._controller, new Interval(0.0, 0.5, Curves.easeIn)),
  );

  override initState(): void {
    this._controller.forward();
    void this._navigateToNext();
  }

  private async _navigateToNext(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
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

  override dispose(): void {
    this._controller.dispose();
  }
}
