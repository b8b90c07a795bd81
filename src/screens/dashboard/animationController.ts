/** Where an animation gets its frames: the display's frame callback in the app, a manual clock in tests. */
export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

function defaultFrameScheduler(): FrameScheduler {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    return {
      request: (cb) => globalThis.requestAnimationFrame(cb),
      cancel: (h) => globalThis.cancelAnimationFrame(h),
    };
  }
  // Without a display (server-side code paths) frames come from a 60 Hz timer.
  return {
    request: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
    cancel: (h) => clearTimeout(h),
  };
}

/**
 * Drives a value from 0 to 1 over `durationMs`, repeating without end once `repeat` is called. Listeners hear
 * every change of the value; `stop` freezes it where it is and `reset` puts it back to 0.
 */
export class AnimationController {
  readonly durationMs: number;
  private readonly scheduler: FrameScheduler;
  private current = 0;
  private running = false;
  private disposed = false;
  private handle: number | null = null;
  /** The frame time at which the value was 0, fixed on the first frame after `repeat`. */
  private origin: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(durationMs: number, scheduler: FrameScheduler = defaultFrameScheduler()) {
    this.durationMs = durationMs;
    this.scheduler = scheduler;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** Runs the value 0 → 1 again and again, continuing from where it stands. */
  repeat(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose()');
    if (this.running) return;
    this.running = true;
    this.origin = null;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  reset(): void {
    this.stop();
    this.setValue(0);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private schedule(): void {
    this.handle = this.scheduler.request((now) => this.onFrame(now));
  }

  private onFrame(now: number): void {
    this.handle = null;
    if (!this.running) return;
    if (this.origin === null) this.origin = now - this.current * this.durationMs;
    const elapsed = now - this.origin;
    this.setValue((elapsed % this.durationMs) / this.durationMs);
    this.schedule();
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
