package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.junit.Before;
import org.junit.Test;
import stubs.Device;

/** The session read from the app's preference files and the Keystore, as the service reads it. */
public class AndroidSessionTest {
  private static final String ALIAS = "capacitor-storage_auth_token";

  @Before
  public void phone() {
    Device.reset(33);
    MapKeyStore.install();
  }

  /** Stores a token exactly as the secure-storage plugin does: its file, its key under the same alias. */
  private static void storeToken(String token) throws Exception {
    KeyGenerator generator = KeyGenerator.getInstance("AES");
    generator.init(256, new SecureRandom());
    SecretKey key = generator.generateKey();
    byte[] iv = new byte[12];
    new SecureRandom().nextBytes(iv);
    Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
    cipher.init(Cipher.ENCRYPT_MODE, key, new GCMParameterSpec(128, iv));
    byte[] data = cipher.doFinal(token.getBytes(StandardCharsets.UTF_8));
    Base64.Encoder b64 = Base64.getEncoder().withoutPadding();
    Device.preferenceFile("WSSecureStorageSharedPreferences")
        .put(ALIAS, b64.encodeToString(data) + "\u0010" + b64.encodeToString(iv));
    MapKeyStore.keys.put(ALIAS, key);
  }

  @Test
  public void readsTheCourierAndTheTokenTheAppStored() throws Exception {
    AndroidSession session = new AndroidSession(Phone.app());
    assertNull(session.courierId());
    assertNull(session.token());
    Phone.logIn(42);
    storeToken("tok-42");
    assertEquals(Long.valueOf(42), session.courierId());
    assertEquals("tok-42", session.token());
  }

  @Test
  public void aTokenWithoutItsKeyIsNoSession() throws Exception {
    storeToken("tok-42");
    MapKeyStore.keys.clear(); // logout deletes the key first
    assertNull(new AndroidSession(Phone.app()).token());
  }

  @Test
  public void aKeystoreFailureIsAnErrorThatTheTickLogs() throws Exception {
    Phone.logIn(42);
    storeToken("tok-42");
    MapKeyStore.failure = "Keystore operation failed";
    AndroidSession session = new AndroidSession(Phone.app());
    try {
      session.token();
      fail("a broken Keystore read as a token");
    } catch (IllegalStateException expected) {
      assertEquals("Keystore operation failed", expected.getMessage());
    }
    List<String> log = new ArrayList<String>();
    List<String> recorded = new ArrayList<String>();
    List<String> sent = new ArrayList<String>();
    new LocationTick(
            () -> true,
            session,
            () -> {
              throw new AssertionError("no fix");
            },
            () -> 50,
            (body, authorization) -> {
              sent.add(authorization);
              return 200;
            },
            (title, text) -> {},
            (outcome, detail) -> recorded.add(outcome),
            log::add)
        .run();
    assertEquals(List.of("Background location error: Keystore operation failed"), log);
    assertEquals(List.of("sessionUnreadable"), recorded);
    assertEquals(List.of(), sent);
  }

  @Test
  public void aCourierRecordThatIsNotTheAppsTextIsAnError() throws Exception {
    Device.preferenceFile("CapacitorStorage").put("auth_user", "{\"id\":42}");
    try {
      new AndroidSession(Phone.app()).courierId();
      fail("read a record without the text prefix");
    } catch (org.json.JSONException expected) {
      // logged by the tick
    }
  }
}
