package com.velmora.locationservice;

import java.io.InputStream;
import java.io.OutputStream;
import java.security.Key;
import java.security.KeyStore;
import java.security.KeyStoreException;
import java.security.KeyStoreSpi;
import java.security.Provider;
import java.security.Security;
import java.security.cert.Certificate;
import java.util.Collections;
import java.util.Date;
import java.util.Enumeration;
import java.util.HashMap;
import java.util.Map;
import javax.crypto.SecretKey;

/**
 * A test "AndroidKeyStore": the JDK's KeyStore API over a map of secret keys, so that the session's real
 * Keystore code runs here. `failure` makes every load fail as a broken Keystore does on some phones.
 */
final class MapKeyStore {
  private MapKeyStore() {}

  static final Map<String, SecretKey> keys = Collections.synchronizedMap(new HashMap<String, SecretKey>());
  static volatile String failure;

  static synchronized void install() {
    keys.clear();
    failure = null;
    if (Security.getProvider("AndroidKeyStore") == null) Security.addProvider(new MapProvider());
  }

  static final class MapProvider extends Provider {
    private static final long serialVersionUID = 1L;

    MapProvider() {
      super("AndroidKeyStore", "1.0", "a test Keystore over a map");
      put("KeyStore.AndroidKeyStore", Spi.class.getName());
    }
  }

  public static final class Spi extends KeyStoreSpi {
    @Override
    public void engineLoad(InputStream stream, char[] password) {
      if (failure != null) throw new IllegalStateException(failure);
    }

    @Override
    public KeyStore.Entry engineGetEntry(String alias, KeyStore.ProtectionParameter protection) {
      SecretKey key = keys.get(alias);
      return key == null ? null : new KeyStore.SecretKeyEntry(key);
    }

    @Override
    public Key engineGetKey(String alias, char[] password) {
      return keys.get(alias);
    }

    @Override
    public boolean engineContainsAlias(String alias) {
      return keys.containsKey(alias);
    }

    @Override
    public boolean engineIsKeyEntry(String alias) {
      return keys.containsKey(alias);
    }

    @Override
    public Enumeration<String> engineAliases() {
      return Collections.enumeration(keys.keySet());
    }

    @Override
    public int engineSize() {
      return keys.size();
    }

    @Override
    public void engineDeleteEntry(String alias) {
      keys.remove(alias);
    }

    @Override
    public Certificate engineGetCertificate(String alias) {
      return null;
    }

    @Override
    public Certificate[] engineGetCertificateChain(String alias) {
      return null;
    }

    @Override
    public Date engineGetCreationDate(String alias) {
      return null;
    }

    @Override
    public void engineSetKeyEntry(String alias, Key key, char[] password, Certificate[] chain) throws KeyStoreException {
      if (!(key instanceof SecretKey)) throw new KeyStoreException("secret keys only");
      keys.put(alias, (SecretKey) key);
    }

    @Override
    public void engineSetKeyEntry(String alias, byte[] key, Certificate[] chain) throws KeyStoreException {
      throw new KeyStoreException("not supported");
    }

    @Override
    public void engineSetCertificateEntry(String alias, Certificate cert) throws KeyStoreException {
      throw new KeyStoreException("not supported");
    }

    @Override
    public String engineGetCertificateAlias(Certificate cert) {
      return null;
    }

    @Override
    public boolean engineIsCertificateEntry(String alias) {
      return false;
    }

    @Override
    public void engineStore(OutputStream stream, char[] password) {}
  }
}
