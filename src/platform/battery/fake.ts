/*
 * Answers a settable battery percentage, or rejects while `error` is set.
 */
import type { BatteryPort } from './types';

export class FakeBattery implements BatteryPort {
  percent = 80;
  error: Error | null = null;
  async level(): Promise<number> {
    if (this.error) throw this.error;
    return this.percent;
  }
}
