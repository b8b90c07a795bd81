import type { ScreenContext } from '../../framework/ScreenState';
import { ScreenState } from '../../framework/ScreenState';
import type { Animation, Ticker } from '../../ui/animation';
import { AnimationController } from '../../ui/animation';
import { bellAngleAnimation } from './bellAngle';

export interface ShakingNotificationIconProps {
  count: number;
  isDark: boolean;
  onTap: () => void;
}

export const BELL_PERIOD_MS = 500;

/** The badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The bell's animation state: shakes while there are unread notifications, rests at angle 0 otherwise. */
export class _ShakingNotificationIconState extends ScreenState<ShakingNotificationIconProps> {
  readonly _controller: AnimationController;
  readonly _animation: Animation;

  constructor(widget: ShakingNotificationIconProps, context: ScreenContext, ticker?: Ticker) {
    super(widget, context);
    this._controller = new AnimationController({ durationMs: BELL_PERIOD_MS, ticker });
    this._animation = bellAngleAnimation(this._controller);
  }

  override initState(): void {
    if (this.widget.count > 0) this._controller.repeat();
  }

  /** The host rebuilt the bell: start when unread notifications appear, stop at rest when they are gone. */
  override didUpdateWidget(_old: ShakingNotificationIconProps): void {
    if (this.widget.count >= 1 && !this._controller.isAnimating) {
      this._controller.repeat();
    } else if (this.widget.count < 1 && this._controller.isAnimating) {
      this._controller.stop();
      this._controller.reset();
    }
  }

  override dispose(): void {
    this._controller.dispose();
  }
}
