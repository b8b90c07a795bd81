/** Wrong guesses (passwords, console keys) a key may make before each further one makes it wait. */
export const FREE_FAILURES = 5;
/** The first wait after the free failures; each further failure doubles it, up to the last. */
export const FIRST_WAIT_MS = 1000;
export const MAX_WAIT_MS = 15 * 60_000;
/** A key that has failed no more for this long starts afresh. */
const FORGET_MS = 60 * 60_000;
/** Keys kept at most; past it the least recently failed are forgotten first. */
const MAX_KEYS = 10_000;

interface Attempts {
  failures: number;
  lockedUntil: number;
  lastFailure: number;
  /** Checks of this key still running: they count as failures until they end. */
  pending: number;
}

/** Turkish text of a wait: whole seconds under two minutes, else whole minutes. */
export function waitText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return seconds < 120 ? `${seconds} saniye` : `${Math.ceil(seconds / 60)} dakika`;
}

export function throttledMessage(waitMs: number): string {
  return `Çok fazla hatalı giriş denemesi. Lütfen ${waitText(waitMs)} sonra tekrar deneyin.`;
}

/**
 * Slows guessing down, by the keys of each attempt (the caller's address, the account): after a few wrong
 * guesses each further one makes the key wait, twice as long each time, and while it waits no guess is
 * checked at all (the right one included). A right guess clears only the key it names.
 */
export class GuessThrottle {
  private readonly records = new Map<string, Attempts>();
  private readonly clock: () => number;

  constructor(clock: () => number) {
    this.clock = clock;
  }

  private current(key: string, now: number): Attempts | undefined {
    const found = this.records.get(key);
    if (found && found.pending === 0 && now - found.lastFailure > FORGET_MS && now >= found.lockedUntil) {
      this.records.delete(key);
      return undefined;
    }
    return found;
  }

  private recordFor(key: string, now: number): Attempts {
    let found = this.current(key, now);
    if (!found) {
      found = { failures: 0, lockedUntil: 0, lastFailure: now, pending: 0 };
      if (this.records.size >= MAX_KEYS) {
        const oldest = this.records.keys().next().value;
        if (oldest !== undefined) this.records.delete(oldest);
      }
    } else {
      this.records.delete(key);
    }
    // Kept in order of use, so the first key is the one to forget when the map is full.
    this.records.set(key, found);
    return found;
  }

  /** How long the keys must still wait before a password may be checked for them; 0: check now. */
  waitMs(keys: readonly string[]): number {
    const now = this.clock();
    let wait = 0;
    for (const key of keys) {
      const r = this.current(key, now);
      if (!r) continue;
      if (r.lockedUntil > now) wait = Math.max(wait, r.lockedUntil - now);
      // Checks already running use up what is left of the free failures (or, once they are used, the one
      // check allowed after each wait): a burst sent at once gets no more guesses than one sent in turn.
      else if (r.pending > 0 && r.failures + r.pending >= Math.max(FREE_FAILURES, r.failures + 1))
        wait = Math.max(wait, FIRST_WAIT_MS);
    }
    return wait;
  }

  /** One guess checked at once (no check runs long enough to overlap another). */
  record(keys: readonly string[], failed: boolean): void {
    this.begin(keys);
    this.end(keys, failed, null);
  }

  /** A check of the keys begins; `end` must follow. */
  begin(keys: readonly string[]): void {
    const now = this.clock();
    for (const key of keys) this.recordFor(key, now).pending += 1;
  }

  /** The check ended: a failure counts for every key, a success clears `cleared`. */
  end(keys: readonly string[], failed: boolean, cleared: string | null): void {
    const now = this.clock();
    for (const key of keys) {
      const r = this.recordFor(key, now);
      r.pending = Math.max(0, r.pending - 1);
      if (!failed) {
        if (r.failures === 0 && r.pending === 0) this.records.delete(key);
        continue;
      }
      r.failures += 1;
      r.lastFailure = now;
      const over = r.failures - FREE_FAILURES;
      if (over >= 0) r.lockedUntil = now + Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(over, 20));
    }
    if (!failed && cleared !== null) this.records.delete(cleared);
  }
}

/** The throttle's keys of one login: the caller's address and the account's address, apart. */
export function loginKeys(address: string, email: string): [string, string] {
  return [`ip:${address}`, `email:${email.trim().toLowerCase()}`];
}
