import type { Unsubscribe } from '../../lib/unsubscribe';
import type { AppUpdatesPort, WaitingVersion } from './types';

/** App updates a test drives: `announce()` makes a version wait; `activations` counts the courier's taps. */
export class FakeAppUpdates implements AppUpdatesPort {
  activations = 0;
  private listeners = new Set<(version: WaitingVersion) => void>();

  start(onWaiting: (version: WaitingVersion) => void): Unsubscribe {
    this.listeners.add(onWaiting);
    return () => this.listeners.delete(onWaiting);
  }

  /** A new version's files are in: every listener hears of it. */
  announce(): void {
    const version: WaitingVersion = { activate: () => this.activations++ };
    for (const listener of [...this.listeners]) listener(version);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
