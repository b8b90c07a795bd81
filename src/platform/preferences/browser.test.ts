// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './browser';
import { capacitorPreferences } from './capacitor';

// The plugin's own web implementation, as the port over the plugin reads and writes through it.
const plugin = new PreferencesWeb();

// Both the plugin and the port write to the same localStorage, so entries left behind would reach
// the next test.
afterEach(() => localStorage.clear());

describe('browserPreferences', () => {
  it('reads what the plugin stored, and stores what the plugin reads, kind by kind', async () => {
    // Written by the plugin and read by the port below, which only works if both build the same
    // storage key.
    await plugin.set({ key: 'dark_mode', value: 'bool:true' });
    await plugin.set({ key: 'auth_user', value: 'text:Ayşe' });
    expect(await browserPreferences.getBool('dark_mode')).toBe(true);
    expect(await browserPreferences.getString('auth_user')).toBe('Ayşe');
    expect(await browserPreferences.containsKey('auth_user')).toBe(true);

    await browserPreferences.setBool('high_contrast', false);
    // The value holds a colon of its own: it is stored as "text:abc:def", and only the leading
    // "text:" belongs to the encoding.
    await browserPreferences.setString('auth_token', 'abc:def');
    expect(await plugin.get({ key: 'high_contrast' })).toEqual({ value: 'bool:false' });
    expect(await plugin.get({ key: 'auth_token' })).toEqual({ value: 'text:abc:def' });
    // Looks at the raw entry, which fixes the key prefix itself.
    expect(localStorage.getItem('CapacitorStorage.auth_token')).toBe('text:abc:def');

    await browserPreferences.remove('auth_user');
    expect(await plugin.get({ key: 'auth_user' })).toEqual({ value: null });
    expect(await browserPreferences.getString('auth_user')).toBeNull();
    expect(await browserPreferences.containsKey('auth_user')).toBe(false);
  });

  it('rejects a value read as the wrong kind, as the port over the plugin does', async () => {
    // The text "true" is the tempting case: its stored kind is text, so reading it as a bool must
    // fail.
    await plugin.set({ key: 'dark_mode', value: 'text:true' });
    await expect(browserPreferences.getBool('dark_mode')).rejects.toThrow(TypeError);
    await expect(capacitorPreferences.getBool('dark_mode')).rejects.toThrow(TypeError);
  });

  it('rejects when the storage refuses the write', async () => {
    // The storage methods live on the prototype, so replacing setItem there reaches the
    // localStorage object the port uses.
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      // setString is async, so the exception thrown inside it arrives as a rejection.
      await expect(browserPreferences.setString('auth_user', 'x')).rejects.toThrow('full');
    } finally {
      // Restored even when the expectation fails, or later writes in this file would throw too.
      Storage.prototype.setItem = original;
    }
  });
});
