package com.velmora.locationservice;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * The session token as the secure-storage plugin (pinned at 7.1.6) keeps it on Android: in the
 * SharedPreferences file "WSSecureStorageSharedPreferences" under "capacitor-storage_" + key, the text
 * base64(AES-GCM ciphertext with its 128-bit tag) U+0010 base64(IV), both base64 without padding or line
 * breaks; the AES key is the Android Keystore entry whose alias is that same prefixed key.
 */
final class SecureTokenFormat {
  private SecureTokenFormat() {}

  static final String PREFERENCES_FILE = "WSSecureStorageSharedPreferences";
  static final String KEY_PREFIX = "capacitor-storage_";
  static final char SEPARATOR = '\u0010';
  private static final String TRANSFORMATION = "AES/GCM/NoPadding";
  private static final int TAG_BITS = 128;

  /** The preference key and Keystore alias of an item. */
  static String alias(String key) {
    return KEY_PREFIX + key;
  }

  /** Decrypts a stored item with its key. Throws on a value that is not in the plugin's format. */
  static String decrypt(String stored, SecretKey key) throws GeneralSecurityException {
    int at = stored.indexOf(SEPARATOR);
    if (at < 0 || stored.indexOf(SEPARATOR, at + 1) >= 0) {
      throw new GeneralSecurityException("Stored token is not in the secure storage format");
    }
    byte[] data = Base64Text.decode(stored.substring(0, at));
    byte[] iv = Base64Text.decode(stored.substring(at + 1));
    Cipher cipher = Cipher.getInstance(TRANSFORMATION);
    cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(TAG_BITS, iv));
    return new String(cipher.doFinal(data), StandardCharsets.UTF_8);
  }
}
