import type { SecureStoragePort } from './types';

export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  private failure: Error | null = null;

  failNext(error = new Error('secure storage failure')): void {
    this.failure = error;
  }
  private check(): void {
    const f = this.failure;
    if (f) {
      this.failure = null;
      throw f;
    }
  }
  async get(key: string): Promise<string | null> {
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
