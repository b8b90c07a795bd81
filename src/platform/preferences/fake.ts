/*
 * Keeps preferences in a Map, each value tagged with its kind, so a wrong-kind read rejects with
 * the same TypeError message as the encoded stores give. Each port method calls check first, so an
 * armed failure strikes before the map is read or changed.
 */
import type { PreferencesPort } from './types';
import { FailOnce } from '../testing/failOnce';

type Stored = { kind: 'bool'; value: boolean } | { kind: 'string'; value: string };

/** In-memory preference store; `failNext` makes the next operation reject. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, Stored>();
  private readonly failures = new FailOnce();

  /**
   * The error hits whichever port method is called next, a read as well as a write.
   */
  failNext(error = new Error('preference store failure')): void {
    this.failures.arm(error);
  }
  private check(): void {
    this.failures.check();
  }
  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const v = this.values.get(key);
    // Entries are objects, so a stored false still passes this test; only an absent key gives
    // null.
    if (!v) return null;
    if (v.kind !== 'bool') throw new TypeError(`"${key}" is not a bool`);
    return v.value;
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    const v = this.values.get(key);
    if (!v) return null;
    if (v.kind !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v.value;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.values.set(key, { kind: 'bool', value });
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, { kind: 'string', value });
  }
  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.values.has(key);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
