/*
 * Connectivity driven by hand: `emit` stores the kinds that `current` answers from then on and
 * passes them to the subscribers.
 */
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { ConnectionKind, ConnectivityPort } from './types';

export class FakeConnectivity implements ConnectivityPort {
  kinds: ConnectionKind[] = ['wifi'];
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async current(): Promise<ConnectionKind[]> {
    return this.kinds;
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Looping over a copy keeps this round's listeners fixed even if one of them subscribes or
    // unsubscribes another.
    for (const l of [...this.listeners]) l(kinds);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
