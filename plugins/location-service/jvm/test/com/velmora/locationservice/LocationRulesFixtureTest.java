package com.velmora.locationservice;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.util.Locale;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.AfterClass;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The Java rules give what the client's TypeScript gives, case by case, under a Turkish default locale
 * (whose decimal separator is a comma).
 */
public class LocationRulesFixtureTest {
  private static Locale previous;

  @BeforeClass
  public static void turkishLocale() {
    previous = Locale.getDefault();
    Locale.setDefault(new Locale("tr", "TR"));
  }

  @AfterClass
  public static void restoreLocale() {
    Locale.setDefault(previous);
  }

  @Test
  public void courierIdRule() throws Exception {
    JSONArray cases = Fixtures.cases("courierIds");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      String stored = c.isNull("stored") ? null : c.getString("stored");
      String expected = c.isNull("courierId") ? "none" : c.get("courierId").toString();
      String actual;
      try {
        Long id = CourierIdRule.fromStoredUser(stored);
        actual = id == null ? "none" : id.toString();
      } catch (Exception e) {
        actual = "error";
      }
      assertEquals("courier id of " + stored, expected, actual);
    }
  }

  @Test
  public void numberTexts() throws Exception {
    JSONArray cases = Fixtures.cases("numbers");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      double value = Fixtures.bits(c.getString("value"));
      String label = c.getString("jsNumber") + " (" + c.getString("value") + ")";
      assertEquals("String() of " + label, c.getString("jsNumber"), NumberText.jsNumber(value));
      assertEquals("real text of " + label, c.getString("formatReal"), NumberText.formatReal(value));
      assertEquals("toFixed(4) of " + label, c.getString("fixed4"), NumberText.fixed4(value));
    }
  }

  @Test
  public void movingFlag() throws Exception {
    JSONArray cases = Fixtures.cases("moving");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      double speed = Fixtures.bits(c.getString("speed"));
      assertEquals("moving at " + speed, c.getBoolean("moving"), LocationRules.isMoving(speed));
    }
  }

  @Test
  public void batteryPercent() throws Exception {
    JSONArray cases = Fixtures.cases("battery");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      int level = c.getInt("level");
      int scale = c.getInt("scale");
      String expected = c.get("percent").toString();
      String actual;
      try {
        actual = Integer.toString(LocationRules.batteryPercent(level, scale));
      } catch (IllegalStateException e) {
        actual = "error";
      }
      assertEquals("battery " + level + "/" + scale, expected, actual);
    }
  }

  @Test
  public void reportBodyBytesAndNotificationText() throws Exception {
    JSONArray cases = Fixtures.cases("bodies");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      double latitude = Fixtures.bits(c.getString("latitude"));
      double longitude = Fixtures.bits(c.getString("longitude"));
      byte[] body =
          LocationRules.updateLocationBody(
              c.getLong("courierId"), c.getInt("battery"), c.getBoolean("moving"), latitude, longitude);
      assertArrayEquals(
          "body for " + c.getString("body"),
          c.getString("body").getBytes(StandardCharsets.UTF_8),
          body);
      assertEquals(c.getString("text"), LocationRules.reportedText(latitude, longitude));
    }
  }

  @Test
  public void bearerHeader() throws Exception {
    JSONArray cases = Fixtures.cases("bearer");
    for (int i = 0; i < cases.length(); i++) {
      JSONObject c = cases.getJSONObject(i);
      String token = c.isNull("token") ? null : c.getString("token");
      String expected = c.isNull("authorization") ? null : c.getString("authorization");
      assertEquals("header for " + token, expected, LocationRules.bearerHeader(token));
    }
  }

  @Test
  public void theTableHoldsTheNamedCases() throws Exception {
    // The cases the service's rules are known by must be in the generated table, not only random ones.
    boolean zeroPointFive = false;
    JSONArray moving = Fixtures.cases("moving");
    for (int i = 0; i < moving.length(); i++) {
      if (Fixtures.bits(moving.getJSONObject(i).getString("speed")) == 0.5) zeroPointFive = true;
    }
    boolean realId = false;
    JSONArray ids = Fixtures.cases("courierIds");
    for (int i = 0; i < ids.length(); i++) {
      if (ids.getJSONObject(i).optString("stored").contains("\"id\":42.0")) realId = true;
    }
    if (!zeroPointFive || !realId) fail("fixture table lacks the 0.5 m/s or the 42.0 id case");
  }
}
