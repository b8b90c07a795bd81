import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './types';

/**
 * Secrets in the Android Keystore (through the secure-storage plugin), stored as plain texts. Plugin
 * failures (a Keystore error, an unreadable item) reject with the plugin's message.
 */
export const capacitorSecureStorage = {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStoragePort;
