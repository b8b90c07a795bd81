import type { Unsubscribe } from '../../lib/unsubscribe';
import type { BackButtonPort, BackHandler } from './types';

/** A back button a test presses with `press()`, which answers whether any handler went back. */
export class FakeBackButton implements BackButtonPort {
  private handlers = new Set<() => boolean | void>();

  onBack(handler: BackHandler): Unsubscribe {
    const entry = () => handler();
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }
  press(): boolean {
    let handled = false;
    for (const h of [...this.handlers]) if (h() !== false) handled = true;
    return handled;
  }
  get listenerCount(): number {
    return this.handlers.size;
  }
}
