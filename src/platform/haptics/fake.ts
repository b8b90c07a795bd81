/*
 * Appends one name per call to a shared list, so tests can check which effects ran and in what
 * order.
 */
import type { HapticsPort } from './types';

export class FakeHaptics implements HapticsPort {
  readonly events: Array<'light' | 'medium' | 'selection'> = [];
  async lightImpact(): Promise<void> {
    this.events.push('light');
  }
  async mediumImpact(): Promise<void> {
    this.events.push('medium');
  }
  async selectionClick(): Promise<void> {
    this.events.push('selection');
  }
}
