import { getConfig } from '../../config';
import { debugLog, describeError } from '../../lib/debugLog';
import { getPlatform } from '../../platform/platform';
import { PrefKeys } from '../authManager';
import { parseOutbox, serializeOutbox, type KeptStep } from './keptStep';

// The setting as last read or written, so that a step taken with it off goes out exactly as it always has,
// with no wait for the store first. The shell reads it when it starts.
let knownSetting: boolean | null = null;

/** Whether "Çevrimdışı Kayıt" is on: the courier's choice (read from the store), else the deployment's default. */
export async function offlineStepsEnabled(): Promise<boolean> {
  const stored = await getPlatform().preferences.getBool(PrefKeys.offlineSteps);
  knownSetting = stored ?? getConfig().offlineStepsByDefault;
  return knownSetting;
}

/** The setting as last read or written; the deployment's default before the first read. */
export function offlineStepsOn(): boolean {
  return knownSetting ?? getConfig().offlineStepsByDefault;
}

export async function setOfflineStepsEnabled(on: boolean): Promise<void> {
  await getPlatform().preferences.setBool(PrefKeys.offlineSteps, on);
  knownSetting = on;
}

type Listener = () => void;

/**
 * The logged-in courier's kept package steps, in the order taken. Each courier's steps live in the device's
 * secure storage under their own key and outlast a logout, a kill, a reboot and an update; only the courier
 * who took them ever has them loaded. Every change is written before it is shown, and changes are made one
 * after another, so that nothing a writer was told is kept can be lost by another write.
 */
export class StepOutbox {
  private _courierId: number | null = null;
  private _steps: readonly KeptStep[] = [];
  private readonly listeners = new Set<Listener>();
  private queue: Promise<unknown> = Promise.resolve();

  /** The courier whose steps are loaded; null while none is. */
  get courierId(): number | null {
    return this._courierId;
  }

  get steps(): readonly KeptStep[] {
    return this._steps;
  }

  get count(): number {
    return this._steps.length;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Loads `courierId`'s steps (another courier's go out of memory, never out of storage). Rejects when unreadable. */
  open(courierId: number): Promise<void> {
    return this.serial(async () => {
      if (this._courierId === courierId) return;
      const text = await getPlatform().secureStorage.get(PrefKeys.stepOutboxPrefix + courierId);
      const { steps, unreadable } = parseOutbox(text);
      if (this._courierId === courierId) return;
      if (unreadable > 0) debugLog(`Kayıtlı işlemler okunamadı: ${unreadable}`);
      this._courierId = courierId;
      this._steps = steps;
      this.tell();
    });
  }

  /** Forgets the loaded steps in memory (the session ended); they stay stored for their courier. */
  close(): void {
    this._courierId = null;
    this._steps = [];
    this.tell();
  }

  /**
   * Replaces the loaded courier's steps by `change(steps)`, written to storage first; rejects (and changes
   * nothing) when no courier is loaded, `courierId` is not the loaded one, or the write fails.
   */
  change(courierId: number, change: (steps: readonly KeptStep[]) => readonly KeptStep[]): Promise<void> {
    return this.serial(async () => {
      if (this._courierId !== courierId) throw new Error('kept steps of another courier');
      const next = change(this._steps);
      if (next === this._steps) return;
      await getPlatform().secureStorage.set(PrefKeys.stepOutboxPrefix + courierId, serializeOutbox(next));
      if (this._courierId !== courierId) return; // the session ended meanwhile: stored, not shown
      this._steps = next;
      this.tell();
    });
  }

  /** Adds a step at the end; resolves once it is stored. */
  keep(courierId: number, step: KeptStep): Promise<void> {
    return this.change(courierId, (steps) => [...steps, step]);
  }

  /** Removes the steps with these keys. */
  remove(courierId: number, keys: readonly string[]): Promise<void> {
    return this.change(courierId, (steps) =>
      steps.some((s) => keys.includes(s.key)) ? steps.filter((s) => !keys.includes(s.key)) : steps,
    );
  }

  /** Changes the step with `key`, if it is still kept. */
  update(courierId: number, key: string, patch: Partial<KeptStep>): Promise<void> {
    return this.change(courierId, (steps) =>
      steps.some((s) => s.key === key) ? steps.map((s) => (s.key === key ? { ...s, ...patch } : s)) : steps,
    );
  }
}

/** The app's one outbox. */
export const stepOutbox = new StepOutbox();

/** Logs a failure of the outbox that has nobody to tell. */
export function logOutboxError(line: string, error: unknown): void {
  debugLog(line + describeError(error));
}
