import { decodeBool, decodeText, encodeBool, encodeText } from './preferenceEncoding';
import type { PreferencesPort } from './types';

/**
 * Where the preferences plugin's web implementation keeps a key; the browser store keeps the same layout, so
 * the values stored by earlier versions of the app are read as they were.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's preference store: localStorage, keys "CapacitorStorage.<key>", values as "bool:true" /
 * "text:...", as the preferences plugin keeps them on the web, without loading the plugin. Reading a text as a
 * bool rejects with a TypeError; a storage failure (quota, storage disabled) rejects.
 */
export const browserPreferences = {
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(key, localStorage.getItem(PREFIX + key));
  },
  async getString(key: string): Promise<string | null> {
    return decodeText(key, localStorage.getItem(PREFIX + key));
  },
  async setBool(key: string, value: boolean): Promise<void> {
    localStorage.setItem(PREFIX + key, encodeBool(value));
  },
  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, encodeText(value));
  },
  async containsKey(key: string): Promise<boolean> {
    return localStorage.getItem(PREFIX + key) !== null;
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies PreferencesPort;
