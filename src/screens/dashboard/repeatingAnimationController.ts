import type { Animation, Ticker } from '../../ui/animation';
import { frameTicker } from '../../ui/animation';

/**
 * Drives a value from 0 to 1 over `durationMs`, again and again once `repeat` is called. `stop` freezes the value
 * where it is and `reset` puts it back to 0. Listeners hear every change of the value.
 */
export class RepeatingAnimationController implements Animation {
  readonly durationMs: number;
  private readonly ticker: Ticker;
  private current = 0;
  private frame: number | null = null;
  private disposed = false;
  /** The clock time at which the running value was 0. */
  private origin = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: { durationMs: number; ticker?: Ticker }) {
    this.durationMs = options.durationMs;
    this.ticker = options.ticker ?? frameTicker;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs 0 → 1 without end, continuing from the present value. A disposed controller ignores it. */
  repeat(): void {
    if (this.disposed || this.frame !== null) return;
    this.origin = this.ticker.now() - this.current * this.durationMs;
    this.frame = this.ticker.request(() => this.tick());
  }

  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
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

  private tick(): void {
    const elapsed = this.ticker.now() - this.origin;
    this.frame = this.ticker.request(() => this.tick());
    this.setValue((((elapsed % this.durationMs) + this.durationMs) % this.durationMs) / this.durationMs);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
