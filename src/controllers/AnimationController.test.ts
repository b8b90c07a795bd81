/*
 * Checks AnimationController, Tween and CurvedAnimation against a clock moved by hand, so that
 * values can be compared at exact times. Each hand-clocked test passes manualTicker's ticker to a
 * controller, starts a run, moves time with frameAt and reads value, status and pending. The last
 * group leaves the ticker out and lets faked timers drive the default one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, CurvedAnimation, Tween, type Curve, type Ticker } from './AnimationController';

/** A ticker whose clock and frames the test moves by hand. */
function manualTicker() {
  let now = 0;
  // One slot is enough, because a controller has at most one frame outstanding; this is also why
  // request can return a constant handle and cancel can ignore it.
  let next: (() => void) | null = null;
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => {
      next = cb;
      return 1;
    },
    cancel: () => {
      next = null;
    },
  };
  return {
    ticker,
    frameAt(ms: number) {
      now = ms;
      // The slot is emptied before the callback runs, since the callback may request the next
      // frame; clearing it afterwards would drop that request. With nothing pending, only the
      // clock moves.
      const cb = next;
      next = null;
      cb?.();
    },
    get pending() {
      return next !== null;
    },
  };
}

describe('AnimationController', () => {
  it('runs forward over its duration, frame by frame, and tells its listeners', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    expect(controller.status).toBe('forward');
    clock.frameAt(50);
    clock.frameAt(100);
    expect(controller.value).toBeCloseTo(0.5, 6);
    clock.frameAt(250);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(clock.pending).toBe(false);
    // The leading 0 comes from forward() itself, which ticks once at once. Then 50 of 200 ms gives
    // 0.25, 100 gives 0.5, and 250 is past the end, so the value is exactly 1.
    expect(seen).toEqual([0, 0.25, 0.5, 1]);
  });

  it('reverses from where it stands, taking the matching share of the duration', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    controller.forward();
    clock.frameAt(100); // 0.5
    // Half the way is left, so the run back takes 0.5 × 200 = 100 ms: at 150 the value is 0.25, at
    // 200 it is 0.
    controller.reverse();
    clock.frameAt(150);
    expect(controller.value).toBeCloseTo(0.25, 6);
    clock.frameAt(200);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('repeats forward and back again when asked to reverse, each way over the duration', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    controller.addListener(() => {});
    controller.repeat({ reverse: true });
    const at = (ms: number) => {
      clock.frameAt(ms);
      return controller.value;
    };
    // A full cycle lasts 400 ms. At 300 the phase is 1.5, which folds back to 2 − 1.5 = 0.5.
    expect([at(100), at(200), at(300), at(400), at(500)].map((v) => Number(v.toFixed(6)))).toEqual([
      0.5, 1, 0.5, 0, 0.5,
    ]);
    expect(clock.pending).toBe(true);
    // Starting at 500 with the value at 0.5 puts the run's start back to 400, so 550 gives 150 /
    // 200 = 0.75 and 600 wraps to 0.
    controller.repeat();
    expect([at(550), at(600)].map((v) => Number(v.toFixed(6)))).toEqual([0.75, 0]);
  });

  it('an endless run asks for frames only while someone listens, and its value follows the clock anyway', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    controller.repeat({ reverse: true });
    expect(clock.pending).toBe(false);
    expect(controller.isAnimating).toBe(true);
    // No callback is pending here, so this moves just the clock; reading value then works out the
    // position, 300 of 400 ms, which lies on the way back.
    clock.frameAt(300);
    expect(controller.value).toBeCloseTo(0.5, 6);
    expect(controller.status).toBe('reverse');

    const seen: number[] = [];
    const remove = controller.addListener(() => seen.push(Number(controller.value.toFixed(6))));
    expect(clock.pending).toBe(true);
    clock.frameAt(350);
    clock.frameAt(400);
    expect(seen).toEqual([0.25, 0]);
    remove();
    expect(clock.pending).toBe(false);
    clock.frameAt(500);
    expect(controller.value).toBeCloseTo(0.5, 6);
    expect(seen).toEqual([0.25, 0]);
  });

  it.each([
    ['stopped', (c: AnimationController) => c.stop()],
    ['disposed', (c: AnimationController) => c.dispose()],
  ])('a %s endless run asks for no more frames and keeps its value', (_name, end) => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    controller.addListener(() => {});
    controller.repeat({ reverse: true });
    clock.frameAt(100);
    end(controller);
    expect(clock.pending).toBe(false);
    expect(controller.isAnimating).toBe(false);
    clock.frameAt(150);
    expect(controller.value).toBeCloseTo(0.5, 6);
    // Listening again must not revive the run: after stop() nothing is repeating, and after
    // dispose() the listener is not even added.
    controller.addListener(() => {});
    expect(clock.pending).toBe(false);
  });

  // Dividing by a zero duration would give NaN, so repeat() returns before it marks the run as
  // repeating.
  it('an endless run without a duration has nothing to run: no frames, the value stays a number', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 0, ticker: clock.ticker });
    controller.addListener(() => {});
    controller.repeat({ reverse: true });
    expect(clock.pending).toBe(false);
    expect(controller.value).toBe(0);
  });

  it('a disposed controller stops and ignores further runs', () => {
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 200, ticker: clock.ticker });
    controller.forward();
    controller.dispose();
    expect(clock.pending).toBe(false);
    controller.forward();
    expect(clock.pending).toBe(false);
    expect(controller.value).toBe(0);
  });

  it('tweens and curves follow the controller', () => {
    // Runs over the first half of the controller's progress, then stays at its end.
    const firstHalf: Curve = { transform: (t) => Math.min(1, 2 * t) };
    const clock = manualTicker();
    const controller = new AnimationController({ durationMs: 1000, ticker: clock.ticker });
    const scale = new Tween(0.8, 1.0).animate(new CurvedAnimation(controller, firstHalf));
    controller.forward();
    expect(scale.value).toBeCloseTo(0.8, 6);
    // A quarter of the run becomes 0.5 through the curve, and 0.8 + 0.2 × 0.5 = 0.9. At 600 the
    // curve is capped at 1.
    clock.frameAt(250);
    expect(scale.value).toBeCloseTo(0.9, 6);
    clock.frameAt(600);
    expect(scale.value).toBeCloseTo(1.0, 6);
  });
});

describe('the default frame clock', () => {
  // Performance is faked along with the timers because the ticker reads its time there; otherwise
  // the frames would fire while the measured time hardly moved. Where requestAnimationFrame is
  // missing, frames come every 16 ms, and the one at 304 ms ends the run, within the 400 advanced.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('drives a controller to its end under fake timers', async () => {
    const controller = new AnimationController({ durationMs: 300 });
    controller.forward();
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });
});
