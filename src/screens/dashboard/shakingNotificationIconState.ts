import type { FrameScheduler } from './animationController';
import { AnimationController } from './animationController';
import { bellAngle } from './bellAngle';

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
export class _ShakingNotificationIconState {
  widget: ShakingNotificationIconProps;
  _controller!: AnimationController;
  _animation!: { readonly value: number };
  private readonly scheduler: FrameScheduler | undefined;

  constructor(widget: ShakingNotificationIconProps, scheduler?: FrameScheduler) {
    this.widget = widget;
    this.scheduler = scheduler;
  }

  initState(): void {
    const controller = new AnimationController(BELL_PERIOD_MS, this.scheduler);
    this._controller = controller;
    this._animation = {
      get value() {
        return bellAngle(controller.value);
      },
    };
    if (this.widget.count > 0) this._controller.repeat();
  }

  /** The host rebuilt the bell: start when unread notifications appear, stop at rest when they are gone. */
  didUpdateWidget(_old: ShakingNotificationIconProps): void {
    if (this.widget.count >= 1 && !this._controller.isAnimating) {
      this._controller.repeat();
    } else if (this.widget.count < 1 && this._controller.isAnimating) {
      this._controller.stop();
      this._controller.reset();
    }
  }

  updateWidget(widget: ShakingNotificationIconProps): void {
    const old = this.widget;
    this.widget = widget;
    this.didUpdateWidget(old);
  }

  dispose(): void {
    this._controller.dispose();
  }
}
