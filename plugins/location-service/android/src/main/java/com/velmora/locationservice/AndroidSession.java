package com.velmora.locationservice;

import android.content.Context;
import java.security.KeyStore;
import javax.crypto.SecretKey;

/**
 * The session as the app's own stores hold it, read afresh on every tick: the courier record from the
 * preferences plugin's file ("CapacitorStorage", key "auth_user") and the token from the secure-storage
 * plugin's file with its Keystore key. The service runs in the app's process, so it reads the same
 * in-memory preference copies the app writes: a login or logout is seen at the next tick.
 */
final class AndroidSession implements LocationTick.Session {
  private static final String PREFERENCES_FILE = "CapacitorStorage";
  private static final String USER_KEY = "auth_user";
  private static final String TOKEN_KEY = "auth_token";

  private final Context context;

  AndroidSession(Context context) {
    this.context = context;
  }

  @Override
  public Long courierId() throws Exception {
    String stored =
        context.getSharedPreferences(PREFERENCES_FILE, Context.MODE_PRIVATE).getString(USER_KEY, null);
    return CourierIdRule.fromStoredUser(stored);
  }

  @Override
  public String token() throws Exception {
    String alias = SecureTokenFormat.alias(TOKEN_KEY);
    String stored =
        context
            .getSharedPreferences(SecureTokenFormat.PREFERENCES_FILE, Context.MODE_PRIVATE)
            .getString(alias, null);
    if (stored == null) return null;
    KeyStore keyStore = KeyStore.getInstance("AndroidKeyStore");
    keyStore.load(null);
    KeyStore.Entry entry = keyStore.getEntry(alias, null);
    // Logout deletes the key first: a text without its key is no session.
    if (!(entry instanceof KeyStore.SecretKeyEntry)) return null;
    SecretKey key = ((KeyStore.SecretKeyEntry) entry).getSecretKey();
    return SecureTokenFormat.decrypt(stored, key);
  }
}
