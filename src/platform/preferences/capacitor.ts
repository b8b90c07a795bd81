import { Preferences } from '@capacitor/preferences';
import { decodeBool, decodeText, encodeBool, encodeText } from './preferenceEncoding';
import type { PreferencesPort } from './types';

/**
 * The preference store over the preferences plugin (the app's private shared preferences on Android).
 * Each value carries its kind, so reading a text as a bool rejects with a TypeError. Plugin failures reject.
 */
export const capacitorPreferences = {
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    return decodeBool(key, value);
  },
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return decodeText(key, value);
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: encodeBool(value) });
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: encodeText(value) });
  },
  async containsKey(key: string): Promise<boolean> {
    const { value } = await Preferences.get({ key });
    return value !== null;
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies PreferencesPort;
