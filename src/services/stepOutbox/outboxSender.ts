import type { PackageStatusValue } from '../../delivery/packageStatus';
import { getPlatform } from '../../platform/platform';
import { ApiService, type Attempt } from '../apiService';
import { responseMessage } from '../responseMessage';
import { droppedWith, isApplied, nextToSend, type KeptStep } from './keptStep';
import type { StepOutbox } from './stepOutbox';

/** Where a package stands by the backend's lists: its status, "gone" when unlisted, null when unreadable. */
export type RecheckedStatus = PackageStatusValue | 'gone' | null;

export interface OutboxSenderDeps {
  /** Reads where the package stands now (the re-read after a failed step). */
  recheck(orderId: number, courierId: number): Promise<RecheckedStatus>;
  /** The step has reached the backend (sent now, or found made by an earlier try). */
  sent(step: KeptStep): void;
  /** The backend refused the step; `message` is its own word. The step and its package's later ones are gone. */
  refused(step: KeptStep, message: string): void;
  now?: () => number;
  send?: (step: KeptStep) => Promise<Attempt>;
}

function sendStep(step: KeptStep): Promise<Attempt> {
  return ApiService.attemptOrderStatus(
    step.orderId,
    step.courierId,
    step.status,
    step.reason === null ? {} : { reason: step.reason },
  );
}

/**
 * Sends the loaded courier's kept steps in the order taken, one at a time, until one cannot go (no network,
 * no answer, the status unreadable) or none is left. A step whose earlier try may have reached the backend,
 * and every step whose answer is not a success, is checked against the package's status first, so that no
 * step is ever made twice. A run asked for while one goes on follows it.
 */
export class OutboxSender {
  private running: Promise<void> | null = null;
  private again = false;
  private readonly now: () => number;
  private readonly send: (step: KeptStep) => Promise<Attempt>;

  constructor(
    private readonly outbox: StepOutbox,
    private readonly deps: OutboxSenderDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.send = deps.send ?? sendStep;
  }

  /** Sends what can be sent; never rejects. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.runOnce();
        } catch {
          // the store could not be written: the steps stay as stored, the next occasion tries again
        }
      } while (this.again);
      this.running = null;
    })();
    return this.running;
  }

  private async runOnce(): Promise<void> {
    const courierId = this.outbox.courierId;
    if (courierId === null || this.outbox.count === 0) return;
    let kinds: readonly string[] = [];
    try {
      kinds = await getPlatform().connectivity.current();
    } catch {
      // unknown: try, the request will tell
    }
    if (kinds.includes('none')) return;
    for (;;) {
      if (this.outbox.courierId !== courierId) return; // the session ended: its steps wait for its courier
      const step = nextToSend(this.outbox.steps, this.now());
      if (step === null) return;
      if (!(await this.sendOne(courierId, step))) return;
    }
  }

  /** One step; false when sending stops here for now. */
  private async sendOne(courierId: number, step: KeptStep): Promise<boolean> {
    if (step.maybeReached) {
      const found = await this.deps.recheck(step.orderId, step.courierId);
      if (found === null) return false;
      if (found !== 'gone' && isApplied(this.outbox.steps, step, found)) {
        await this.done(courierId, step);
        return true;
      }
    }
    const attempt = await this.send(step);
    if (attempt.outcome === 'answered' && attempt.response['status'] === 'success') {
      await this.done(courierId, step);
      return true;
    }
    if (attempt.outcome === 'unanswered') {
      if (attempt.timedOut && !step.maybeReached) {
        await this.outbox.update(courierId, step.key, { maybeReached: true });
      }
      return false;
    }
    // An answer that is no success: the backend may have made the step all the same.
    const found = await this.deps.recheck(step.orderId, step.courierId);
    if (found !== null && found !== 'gone' && isApplied(this.outbox.steps, step, found)) {
      await this.done(courierId, step);
      return true;
    }
    if (attempt.outcome === 'answered') {
      const dropped = droppedWith(this.outbox.steps, step);
      await this.outbox.remove(
        courierId,
        dropped.map((s) => s.key),
      );
      this.deps.refused(step, responseMessage(attempt.response, 'Hata oluştu'));
      return true;
    }
    // A broken answer that the lists do not confirm: kept, and read again before the next try.
    await this.outbox.update(courierId, step.key, { maybeReached: true });
    return false;
  }

  private async done(courierId: number, step: KeptStep): Promise<void> {
    await this.outbox.remove(courierId, [step.key]);
    this.deps.sent(step);
  }
}
