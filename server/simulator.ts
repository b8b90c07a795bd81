import { addPoolPackage, assignNewOrder } from './dispatch';
import { DEFAULT_POOL_MAX, retirePoolPackages } from './retention';
import type { ServerContext } from './serverContext';

/** The mean time between two ticks unless the console sets another (ticks fall 60 to 120 s apart). */
export const DEFAULT_PACE_SECONDS = 90;
export const MIN_PACE_SECONDS = 5;
export const MAX_PACE_SECONDS = 3600;
/** Share of ticks on which a dispatcher also assigns a task to the demo courier. */
const ASSIGN_SHARE = 0.35;

/**
 * Keeps a demo lively: on each tick (two thirds to four thirds of the pace apart, one to two minutes by
 * default) a new package enters the pool (and what waited there a day, or beyond the pool's bound, leaves
 * it, so that however long the simulator runs the pool stays bounded), and now and then a dispatcher
 * assigns one to the demo courier (with a notification and a push message). The console switches it on and off and sets the pace.
 */
export class Simulator {
  private timer: NodeJS.Timeout | null = null;
  private pace = DEFAULT_PACE_SECONDS;
  private readonly ctx: ServerContext;
  private readonly courierId: number;
  private readonly log: (line: string) => void;
  private readonly onTick: () => void;
  private readonly poolMax: number;

  constructor(
    ctx: ServerContext,
    courierId: number,
    log: (line: string) => void,
    onTick: () => void = () => {},
    poolMax: number = DEFAULT_POOL_MAX,
  ) {
    this.ctx = ctx;
    this.courierId = courierId;
    this.log = log;
    this.onTick = onTick;
    this.poolMax = poolMax;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  get paceSeconds(): number {
    return this.pace;
  }

  start(): void {
    if (this.timer) return;
    this.schedule();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A new pace, from the next tick on (a running simulator waits the new pace from now). */
  setPace(seconds: number): void {
    this.pace = Math.min(MAX_PACE_SECONDS, Math.max(MIN_PACE_SECONDS, seconds));
    if (this.timer) {
      this.stop();
      this.schedule();
    }
  }

  private schedule(): void {
    const delay = ((2 + Math.random() * 2) / 3) * this.pace * 1000;
    this.timer = setTimeout(() => {
      this.tick();
      this.schedule();
    }, delay);
    this.timer.unref();
  }

  private tick(): void {
    try {
      const pool = addPoolPackage(this.ctx, Math.random);
      this.log(`simülasyon: havuza ${pool.order_number} eklendi`);
      const retired = retirePoolPackages(this.ctx, this.poolMax);
      if (retired > 0) this.log(`simülasyon: havuzdan ${retired} eski paket kaldırıldı`);
      if (Math.random() < ASSIGN_SHARE) {
        const { order } = assignNewOrder(this.ctx, this.courierId, Math.random);
        this.log(`simülasyon: ${order.order_number} kurye ${this.courierId} için atandı`);
      }
    } catch (error) {
      this.log(`simülasyon hatası: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.onTick();
  }
}
