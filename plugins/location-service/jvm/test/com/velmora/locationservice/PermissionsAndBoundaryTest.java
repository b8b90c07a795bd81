package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Service;
import android.content.Intent;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import org.junit.After;
import org.junit.Test;
import stubs.Device;

/**
 * "All the time" at exactly Android 10 (API 29), where it became a permission of its own, by what the
 * service, the boot receiver and the plugin do there; and the sticky restart from Android 12 on.
 */
public class PermissionsAndBoundaryTest {
  private LocationForegroundService service;

  @After
  public void destroy() {
    if (service != null) service.onDestroy();
    service = null;
  }

  private int restart(int sdk, String... granted) {
    Device.reset(sdk);
    for (String p : granted) Device.granted.add(p);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    service = new LocationForegroundService();
    return service.onStartCommand(null, 0, 1); // the system's sticky restart carries no intent
  }

  @Test
  public void atApi29AllTheTimeIsReadAndDecides() throws Exception {
    assertEquals("with all the time", Service.START_STICKY, restart(29, Phone.FINE, Phone.BACKGROUND));
    assertTrue(LocationForegroundService.isRunning());
    destroy();
    assertEquals("without it", Service.START_NOT_STICKY, restart(29, Phone.FINE));
    destroy();
    assertEquals("before Android 10 it comes with the location permission", Service.START_STICKY, restart(28, Phone.FINE));
    destroy();

    Device.reset(29);
    Device.granted.add(Phone.FINE);
    Device.granted.add(Phone.BACKGROUND);
    Phone.configure("http://127.0.0.1:9/x", true);
    new BootReceiver().onReceive(Phone.app(), new Intent(Intent.ACTION_BOOT_COMPLETED));
    assertEquals("the boot receiver at API 29", 1, Device.startedServices.size());

    VelmoraLocationServicePlugin plugin = new VelmoraLocationServicePlugin();
    plugin.stubPermissionStates.put("backgroundLocation", PermissionState.DENIED);
    PluginCall state = new PluginCall();
    plugin.getTrackingState(state);
    assertFalse("at API 29 Capacitor's state counts", state.stubResolved.getBoolean("backgroundLocation"));
  }

  @Test
  public void aStickyRestartThatAndroid12KeepsOutOfTheForegroundSaysSo() {
    for (int sdk : new int[] {31, 33, 35}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.granted.add(Phone.BACKGROUND);
      Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
      Device.appOnScreen = false; // the process was killed; the system restarts the service alone
      service = new LocationForegroundService();
      String at = "API " + sdk;
      assertEquals(at, Service.START_NOT_STICKY, service.onStartCommand(null, 0, 1));
      TrackingState.Snapshot state = new TrackingState(Phone.app()).read();
      assertEquals(at, TickOutcome.RESTART_REFUSED, state.outcome);
      assertTrue(at + ": " + state.detail, state.detail.startsWith("Restarted by the system, not allowed to run in the foreground"));
      assertEquals(at, "Konum takibi durdu", Device.shown.get(889).stubTitle);
      assertEquals(at, 0, Device.wakeLocksHeld);
      assertFalse(at, LocationForegroundService.isRunning());
      destroy();

      // Exempt from battery optimisation, the restart may enter the foreground and runs on.
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.granted.add(Phone.BACKGROUND);
      Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
      Device.appOnScreen = false;
      Device.batteryExempt = true;
      service = new LocationForegroundService();
      assertEquals(at + " exempt", Service.START_STICKY, service.onStartCommand(null, 0, 1));
      assertTrue(at, LocationForegroundService.isRunning());
      destroy();
    }
    // Before Android 12 a restart enters the foreground without an allowance.
    Device.reset(30);
    Device.granted.add(Phone.FINE);
    Device.granted.add(Phone.BACKGROUND);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    Device.appOnScreen = false;
    service = new LocationForegroundService();
    assertEquals(Service.START_STICKY, service.onStartCommand(null, 0, 1));
  }
}
