package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import org.junit.Before;
import org.junit.Test;
import stubs.Device;

/** The plugin's calls as the app makes them, against the stubs' phone. */
public class PluginCallsTest {
  private VelmoraLocationServicePlugin plugin;

  @Before
  public void phone() {
    Device.reset(33);
    plugin = new VelmoraLocationServicePlugin();
  }

  private static PluginCall call(Object... options) {
    PluginCall call = new PluginCall();
    for (int i = 0; i < options.length; i += 2) call.stubOptions.put((String) options[i], options[i + 1]);
    return call;
  }

  @Test
  public void configureStoresWhatTheBootReceiverNeeds() {
    PluginCall c =
        call(
            "updateLocationUrl", "https://b/api/mobile/update_location.php",
            "autoStartOnBoot", true,
            "foregroundServiceNotificationId", 888,
            "notificationChannelId", "location_service_channel");
    plugin.configure(c);
    assertTrue(c.stubResolvedEmpty);
    ServiceSettings s = ServiceSettings.load(Phone.app());
    assertTrue(s.configured);
    assertTrue(s.autoStartOnBoot);
    assertEquals("https://b/api/mobile/update_location.php", s.updateLocationUrl);
    PluginCall bad = call();
    plugin.configure(bad);
    assertEquals("updateLocationUrl is required", bad.stubRejected);
  }

  @Test
  public void startIsAStartByTheAppAndWaitsForThePermission() throws Exception {
    PluginCall first = call();
    plugin.start(first);
    assertFalse(first.stubResolved.getBoolean("started"));
    assertTrue(Device.startedServices.isEmpty());
    Device.granted.add(Phone.COARSE);
    PluginCall second = call();
    plugin.start(second);
    assertTrue(second.stubResolved.getBoolean("started"));
    Intent started = Device.startedServices.get(0);
    assertTrue(started.getBooleanExtra(LocationForegroundService.EXTRA_FROM_APP, false));
  }

  @Test
  public void trackingStateReportsTheLastTickAndWhatTheCourierCanMend() throws Exception {
    Device.granted.add(Phone.COARSE);
    android.os.Build.MANUFACTURER = "Xiaomi";
    new TrackingState(Phone.app(), () -> 1_700_000_000_000L).record(TickOutcome.REPORTED, "");
    new TrackingState(Phone.app(), () -> 1_700_000_030_000L).record(TickOutcome.NO_FIX, "No position fix");
    plugin.stubPermissionStates.put("backgroundLocation", PermissionState.PROMPT);
    PluginCall c = call();
    plugin.getTrackingState(c);
    JSObject s = c.stubResolved;
    assertEquals(1_700_000_030_000L, s.getLong("lastTickAt"));
    assertEquals(1_700_000_000_000L, s.getLong("lastReportedAt"));
    assertEquals("noFix", s.getString("outcome"));
    assertEquals("No position fix", s.getString("detail"));
    assertFalse(s.getBoolean("running"));
    assertTrue(s.getBoolean("location"));
    assertFalse("approximate only", s.getBoolean("preciseLocation"));
    assertFalse(s.getBoolean("backgroundLocation"));
    assertFalse(s.getBoolean("batteryOptimizationIgnored"));
    assertEquals("Xiaomi", s.getString("manufacturer"));

    Device.batteryExempt = true;
    Device.granted.add(Phone.FINE);
    plugin.stubPermissionStates.put("backgroundLocation", PermissionState.GRANTED);
    PluginCall again = call();
    plugin.getTrackingState(again);
    assertTrue(again.stubResolved.getBoolean("batteryOptimizationIgnored"));
    assertTrue(again.stubResolved.getBoolean("preciseLocation"));
    assertTrue(again.stubResolved.getBoolean("backgroundLocation"));
  }

  @Test
  public void aFreshPhoneHasNoTickYet() throws Exception {
    PluginCall c = call();
    plugin.getTrackingState(c);
    assertEquals(0, c.stubResolved.getLong("lastTickAt"));
    assertEquals(0, c.stubResolved.getLong("lastReportedAt"));
    assertEquals("", c.stubResolved.getString("outcome"));
  }

  @Test
  public void openSettingsOpensEachPage() {
    String[][] pages = {
      {"appDetails", "android.settings.APPLICATION_DETAILS_SETTINGS", "package:com.velmora.app"},
      {"location", "android.settings.LOCATION_SOURCE_SETTINGS", null},
      {"batteryOptimization", "android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS", "package:com.velmora.app"},
      {"notifications", "android.settings.APP_NOTIFICATION_SETTINGS", null},
    };
    for (String[] page : pages) {
      Device.startedActivities.clear();
      PluginCall c = call("page", page[0]);
      plugin.openSettings(c);
      assertTrue(page[0], c.stubResolvedEmpty);
      Intent opened = Device.startedActivities.get(0);
      assertEquals(page[0], page[1], opened.getAction());
      assertEquals(page[0], page[2], opened.stubData == null ? null : opened.stubData.toString());
    }
    assertEquals("com.velmora.app", Device.startedActivities.get(0).stubExtras.get("android.provider.extra.APP_PACKAGE"));
    PluginCall unknown = call("page", "wifi");
    plugin.openSettings(unknown);
    assertEquals("Unknown settings page: wifi", unknown.stubRejected);
  }

  @Test
  public void aPhoneWithoutThePageFallsBack() {
    Device.missingActivities.add("android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS");
    plugin.openSettings(call("page", "batteryOptimization"));
    assertEquals("android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS", Device.startedActivities.get(0).getAction());
    Device.startedActivities.clear();
    Device.missingActivities.add("android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS");
    plugin.openSettings(call("page", "batteryOptimization"));
    assertEquals("android.settings.APPLICATION_DETAILS_SETTINGS", Device.startedActivities.get(0).getAction());
    Device.reset(24);
    plugin.openSettings(call("page", "notifications"));
    assertEquals("before Android 8 the app's page", "android.settings.APPLICATION_DETAILS_SETTINGS", Device.startedActivities.get(0).getAction());
    assertNull(SettingsPages.intentFor("nothing", "p"));
  }

  @Test
  public void stopServiceStopsAndOtherEventsDoNothing() {
    plugin.invoke(call("event", "other"));
    assertEquals(0, Device.count("stopService"));
    plugin.invoke(call("event", "stopService"));
    assertEquals(1, Device.count("stopService"));
  }
}
