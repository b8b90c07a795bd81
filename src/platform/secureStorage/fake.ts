/*
 * Keeps secrets in an in-memory map that tests can read and fill directly through `values`.
 */
import type { SecureStoragePort } from './types';
import { FailOnce } from '../testing/failOnce';

export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  private readonly failures = new FailOnce();

  failNext(error = new Error('secure storage failure')): void {
    this.failures.arm(error);
  }
  private check(): void {
    this.failures.check();
  }
  async get(key: string): Promise<string | null> {
    // Runs before the map is touched, so an armed failure rejects this call and leaves the stored
    // values as they were.
    this.check();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
