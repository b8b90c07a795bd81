/** Storage for secrets (the session token): Keystore-backed on Android. Absent keys read as null. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
