package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.SecureRandom;
import java.util.Base64;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.SecretKeySpec;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** Reading the session token in the secure-storage plugin's format. */
public class SecureTokenFormatTest {
  @Test
  public void readsItemsWrittenByAnIndependentImplementation() throws Exception {
    // Made with Node's crypto by the fixture script, byte for byte as the plugin writes them.
    JSONArray cases = Fixtures.cases("tokens");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      SecretKey key = new SecretKeySpec(hex(c.getString("key")), "AES");
      assertEquals(c.getString("token"), SecureTokenFormat.decrypt(c.getString("stored"), key));
    }
  }

  @Test
  public void readsWhatThePluginsOwnEncryptionWrites() throws Exception {
    KeyGenerator generator = KeyGenerator.getInstance("AES");
    generator.init(256, new SecureRandom());
    SecretKey key = generator.generateKey();
    for (String token : new String[] {"tok-42", "", "tök-ğ", "a".repeat(1000)}) {
      assertEquals(token, SecureTokenFormat.decrypt(pluginEncrypt(token, key), key));
    }
  }

  @Test
  public void rejectsWhatIsNotTheFormat() throws Exception {
    KeyGenerator generator = KeyGenerator.getInstance("AES");
    generator.init(128);
    SecretKey key = generator.generateKey();
    String good = pluginEncrypt("tok-42", key);
    String[] bad = {
      "no separator",
      good + "\u0010AAAA",
      "@@@@\u0010AAAAAAAAAAAAAAAA",
      good.substring(0, 4) + (good.charAt(4) == 'A' ? 'B' : 'A') + good.substring(5),
    };
    for (String stored : bad) {
      try {
        SecureTokenFormat.decrypt(stored, key);
        fail("read a damaged item: " + stored);
      } catch (GeneralSecurityException expected) {
        // the tick logs it and reports without a credential
      }
    }
    KeyGenerator other = KeyGenerator.getInstance("AES");
    other.init(128);
    try {
      SecureTokenFormat.decrypt(good, other.generateKey());
      fail("read an item with a foreign key");
    } catch (GeneralSecurityException expected) {
      // a foreign key fails the tag check
    }
  }

  @Test
  public void base64MatchesTheJdkDecoder() throws Exception {
    SecureRandom random = new SecureRandom();
    for (int n = 0; n < 70; n++) {
      byte[] data = new byte[n];
      random.nextBytes(data);
      String padded = Base64.getEncoder().encodeToString(data);
      String unpadded = Base64.getEncoder().withoutPadding().encodeToString(data);
      org.junit.Assert.assertArrayEquals(data, Base64Text.decode(padded));
      org.junit.Assert.assertArrayEquals(data, Base64Text.decode(unpadded));
    }
  }

  /** The plugin's encryptString: AES/GCM/NoPadding, random IV, unpadded base64, U+0010 between. */
  private static String pluginEncrypt(String token, SecretKey key) throws Exception {
    Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
    cipher.init(Cipher.ENCRYPT_MODE, key);
    byte[] data = cipher.doFinal(token.getBytes(StandardCharsets.UTF_8));
    Base64.Encoder encoder = Base64.getEncoder().withoutPadding();
    return encoder.encodeToString(data) + '\u0010' + encoder.encodeToString(cipher.getIV());
  }

  private static byte[] hex(String text) {
    byte[] out = new byte[text.length() / 2];
    for (int i = 0; i < out.length; i++) {
      out[i] = (byte) Integer.parseInt(text.substring(2 * i, 2 * i + 2), 16);
    }
    return out;
  }
}
