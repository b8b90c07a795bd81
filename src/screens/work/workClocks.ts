import { backendNow } from '../../services/backendClock';
import { BREAK_TICK_MS } from './workConstants';
import { wholeMinutes } from './workRecords';

/**
 * The running break's minute count: once a second, the whole minutes from the break's start (a time the
 * backend wrote) to the backend's now, as the answers' clock tells it. A phone clock hours off therefore
 * neither fills the quota bar nor holds the count at 0.
 */
export class BreakTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly start: () => Date | null,
    private readonly onTick: (minutes: number) => void,
  ) {}

  /** (Re)starts the ticker; while the break's start is unknown it runs without effect. */
  run(): void {
    this.stop();
    this.timer = setInterval(() => {
      const start = this.start();
      if (start !== null) this.onTick(wholeMinutes(start, backendNow()));
    }, BREAK_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The next local midnight after `now`. */
function nextMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * Calls `onNewDay` just after every midnight by the backend's clock, until the returned function is called.
 * The moment is taken again after each call, so a clock offset learnt meanwhile counts.
 */
export function everyNewDay(onNewDay: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    const now = backendNow();
    // A second past midnight: the backend has surely begun the new day.
    timer = setTimeout(
      () => {
        onNewDay();
        schedule();
      },
      nextMidnight(now).getTime() - now.getTime() + 1000,
    );
  };
  schedule();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/**
 * The plan loads under way: only the latest one started may apply (a "Tekrar Dene" replaces a load that
 * hangs), and a load still running after `slowMs` is told as slow.
 */
export class LoadWatch {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly slowMs: number) {}

  /** Starts a load; the result tells whether that load is still the latest. */
  begin(onSlow: () => void): () => boolean {
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    this.end();
    this.timer = setTimeout(() => {
      if (latest()) onSlow();
    }, this.slowMs);
    return latest;
  }

  /** The load has its answer (or the screen has gone): no slow notice any more. */
  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
