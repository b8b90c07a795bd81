import { addPoolPackage, assignNewOrder } from './dispatch';
import type { ServerContext } from './serverContext';

const MIN_DELAY_MS = 60_000;
const MAX_DELAY_MS = 120_000;
/** Share of ticks on which a dispatcher also assigns a task to the demo courier. */
const ASSIGN_SHARE = 0.35;

/**
 * Keeps a demo lively: every one to two minutes a new package enters the pool, and now and then a
 * dispatcher assigns one to the demo courier (with a notification and a push message).
 */
export class Simulator {
  private timer: NodeJS.Timeout | null = null;
  private readonly ctx: ServerContext;
  private readonly courierId: number;
  private readonly log: (line: string) => void;

  constructor(ctx: ServerContext, courierId: number, log: (line: string) => void) {
    this.ctx = ctx;
    this.courierId = courierId;
    this.log = log;
  }

  start(): void {
    if (this.timer) return;
    this.schedule();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const delay = MIN_DELAY_MS + Math.random() * (MAX_DELAY_MS - MIN_DELAY_MS);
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
      if (Math.random() < ASSIGN_SHARE) {
        const { order } = assignNewOrder(this.ctx, this.courierId, Math.random);
        this.log(`simülasyon: ${order.order_number} kurye ${this.courierId} için atandı`);
      }
    } catch (error) {
      this.log(`simülasyon hatası: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
