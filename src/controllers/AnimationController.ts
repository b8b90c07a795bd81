/**
 * A mapping of animation progress t ∈ [0, 1] to a curved progress (0 → 0, 1 → 1, overshoot allowed). The
 * standard curves are `Curves` (`ui/curves.ts`).
 */
export interface Curve {
  transform(t: number): number;
}

/** Something that has a current value and tells its listeners when it changes. */
export interface Animation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** The parent's value passed through a curve. */
export class CurvedAnimation implements Animation {
  constructor(
    readonly parent: Animation,
    readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve.transform(this.parent.value);
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }
}

/** A linear map from [0, 1] to [begin, end]. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  lerp(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }

  animate(parent: Animation): Animation {
    const lerp = (t: number) => this.lerp(t);
    return {
      get value() {
        return lerp(parent.value);
      },
      addListener: (listener) => parent.addListener(listener),
    };
  }
}

/** The source of animation frames; the browser's frame clock by default, a timer where there is none. */
export interface Ticker {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const frameTicker: Ticker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Drives a value from 0.0 to 1.0 (forward) or back (reverse) over `durationMs`, frame by frame. The value
 * at any moment is a pure function of the time since the run started (`valueAfter`), so it can be tested
 * without frames. A disposed controller stops and ignores further runs.
 */
export class AnimationController implements Animation {
  readonly durationMs: number;
  private readonly ticker: Ticker;
  private current = 0;
  private runFrom = 0;
  private runTo = 0;
  private runStart = 0;
  private frame: number | null = null;
  private repeating = false;
  private repeatReverse = false;
  private disposed = false;
  private listeners = new Set<() => void>();
  private currentStatus: AnimationStatus = 'dismissed';

  constructor(options: { durationMs: number; ticker?: Ticker }) {
    this.durationMs = options.durationMs;
    this.ticker = options.ticker ?? frameTicker;
  }

  get value(): number {
    if (this.repeating && this.frame === null) this.followRepeat();
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.repeating && this.frame === null) this.followRepeat();
    return this.currentStatus;
  }

  /** Whether a run is under way: one toward its end, or an endless one (`repeat`) until stopped. */
  get isAnimating(): boolean {
    return this.frame !== null || this.repeating;
  }

  /** Where a run from `from` to `to` stands `elapsedMs` after it started; a full run takes `durationMs`. */
  valueAfter(elapsedMs: number, from: number, to: number): number {
    const span = Math.abs(to - from) * this.durationMs;
    if (span <= 0 || elapsedMs >= span) return to;
    return from + (to - from) * (Math.max(0, elapsedMs) / span);
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /**
   * Runs 0 → 1 again and again without end, continuing from the present value. With `reverse`, each run
   * forward is followed by one back to 0 (a pulse), each taking `durationMs`. Frames are asked for only
   * while someone listens; without listeners the value is worked out from the clock when read. Without a
   * duration there is nothing to run: the value stays where it is.
   */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this.disposed) return;
    this.stop();
    if (!(this.durationMs > 0)) return;
    this.repeatReverse = options.reverse ?? false;
    this.runStart = this.ticker.now() - this.current * this.durationMs;
    this.repeating = true;
    this.currentStatus = 'forward';
    this.repeatTick();
  }

  /** Where an endless run stands `elapsedMs` after it started from 0 (forward, and back with `reverse`). */
  repeatValueAfter(elapsedMs: number, reverse: boolean): number {
    const d = this.durationMs;
    if (!reverse) return (((elapsedMs % d) + d) % d) / d;
    const phase = (((elapsedMs % (2 * d)) + 2 * d) % (2 * d)) / d;
    return phase <= 1 ? phase : 2 - phase;
  }

  /** Stops where the value stands; no frame is asked for until the next run. */
  stop(): void {
    if (this.repeating) this.followRepeat();
    this.repeating = false;
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }

  /** Stops and puts the value back to 0. */
  reset(): void {
    this.stop();
    this.currentStatus = 'dismissed';
    if (this.current !== 0) {
      this.current = 0;
      for (const l of [...this.listeners]) l();
    }
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    // An endless run left without listeners resumes its frames for the new one.
    if (this.repeating && this.frame === null) this.frame = this.ticker.request(() => this.repeatTick());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.repeating && this.frame !== null) {
        this.followRepeat();
        this.ticker.cancel(this.frame);
        this.frame = null;
      }
    };
  }

  private run(to: number, moving: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    this.runFrom = this.current;
    this.runTo = to;
    this.runStart = this.ticker.now();
    this.currentStatus = moving;
    this.tick(done);
  }

  /** Brings an endless run's value and status to the clock; tells whether the value changed. */
  private followRepeat(): boolean {
    const elapsed = this.ticker.now() - this.runStart;
    const next = this.repeatValueAfter(elapsed, this.repeatReverse);
    this.currentStatus =
      this.repeatReverse && elapsed % (2 * this.durationMs) > this.durationMs ? 'reverse' : 'forward';
    if (next === this.current) return false;
    this.current = next;
    return true;
  }

  private repeatTick(): void {
    this.frame = null;
    const changed = this.followRepeat();
    if (this.listeners.size > 0) this.frame = this.ticker.request(() => this.repeatTick());
    if (changed) for (const l of [...this.listeners]) l();
  }

  private tick(done: AnimationStatus): void {
    this.current = this.valueAfter(this.ticker.now() - this.runStart, this.runFrom, this.runTo);
    const finished = this.current === this.runTo;
    this.frame = finished ? null : this.ticker.request(() => this.tick(done));
    if (finished) this.currentStatus = done;
    for (const l of [...this.listeners]) l();
  }
}
