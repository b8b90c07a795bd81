package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;

import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.HashSet;
import java.util.Set;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** The values the app's TypeScript and the service must agree on, from the generated case table. */
public class SharedConstantsTest {
  private static JSONObject constants() throws Exception {
    return Fixtures.cases("constants").getJSONObject(0);
  }

  private static Set<String> strings(JSONArray array) throws Exception {
    Set<String> set = new HashSet<String>();
    for (int i = 0; i < array.length(); i++) set.add(array.getString(i));
    return set;
  }

  /** The values of a class's static String constants. */
  private static Set<String> constantsOf(Class<?> c) throws Exception {
    Set<String> set = new HashSet<String>();
    for (Field f : c.getDeclaredFields()) {
      if (Modifier.isStatic(f.getModifiers()) && f.getType() == String.class) set.add((String) f.get(null));
    }
    return set;
  }

  @Test
  public void theServiceKeepsTheAppsPeriodEventChannelAndIds() throws Exception {
    JSONObject c = constants();
    assertEquals(c.getLong("tickPeriodMs"), LocationForegroundService.PERIOD_SECONDS * 1000);
    assertEquals(c.getString("stopServiceEvent"), VelmoraLocationServicePlugin.STOP_SERVICE);
    assertEquals(c.getString("pluginName"), VelmoraLocationServicePlugin.class.getAnnotation(com.getcapacitor.annotation.CapacitorPlugin.class).name());
    assertEquals(c.getString("pausedTitle"), LocationRules.PAUSED_TITLE);
    assertEquals(c.getString("pausedText"), LocationRules.PAUSED_TEXT);
    assertEquals(c.getString("reportedTitle"), LocationRules.REPORTED_TITLE);
    assertEquals(c.getString("smallIcon"), ServiceNotifications.SMALL_ICON);
    assertEquals(c.getString("backgroundPermissionKey"), BackgroundLocationRules.ALIAS);
    // The fallbacks the service uses before the app has configured it (a boot before the first launch).
    ServiceSettings unconfigured = ServiceSettings.load(Phone.app());
    assertEquals(c.getString("channelId"), unconfigured.channelId);
    assertEquals(c.getString("channelName"), unconfigured.channelName);
    assertEquals(c.getString("channelDescription"), unconfigured.channelDescription);
    assertEquals(c.getInt("notificationId"), unconfigured.notificationId);
    assertEquals(c.getString("initialTitle"), unconfigured.initialTitle);
    assertEquals(c.getString("initialText"), unconfigured.initialText);
  }

  @Test
  public void theTickOutcomesAndSettingsPagesAreTheAppsOwn() throws Exception {
    JSONObject c = constants();
    assertEquals(strings(c.getJSONArray("outcomes")), constantsOf(TickOutcome.class));
    assertEquals(strings(c.getJSONArray("settingsPages")), constantsOf(SettingsPages.class));
  }

  @org.junit.Before
  public void phone() {
    stubs.Device.reset(33);
  }
}
