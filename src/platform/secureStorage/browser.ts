import type { SecureStoragePort } from './types';

const PREFIX = 'velmora.secure.';

/**
 * Secrets in the browser. The browser has no keystore: values live in the same app storage as the
 * preferences (localStorage), under their own prefix, so they are as private as the page's origin.
 * A storage failure (quota, storage disabled) rejects.
 */
export const browserSecureStorage = {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStoragePort;
