package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Intent;
import org.junit.Test;
import stubs.Device;

/** The boot receiver on every supported level. */
public class BootReceiverTest {
  private static void boot(String action) {
    new BootReceiver().onReceive(Phone.app(), new Intent(action));
  }

  @Test
  public void startsTheServiceAfterBootAndUpdateWithAllTheTime() {
    for (String action : new String[] {Intent.ACTION_BOOT_COMPLETED, Intent.ACTION_MY_PACKAGE_REPLACED}) {
      for (int sdk : Phone.LEVELS) {
        Device.reset(sdk);
        Device.granted.add(Phone.FINE);
        if (sdk >= 29) Device.granted.add(Phone.BACKGROUND);
        Phone.configure("http://x/", true);
        boot(action);
        String at = action + " at API " + sdk;
        assertEquals(at, 1, Device.startedServices.size());
        assertEquals(at, 1, Device.count(sdk >= 26 ? "startForegroundService" : "startService"));
        Intent started = Device.startedServices.get(0);
        assertEquals(at, LocationForegroundService.class, started.stubComponent);
        assertFalse(at + ": not a start by the app", started.getBooleanExtra(LocationForegroundService.EXTRA_FROM_APP, true));
        assertFalse(at, Device.shown.containsKey(889));
      }
    }
  }

  @Test
  public void withoutAllTheTimeTheCourierIsToldInsteadOfASilentStop() {
    for (int sdk : new int[] {29, 30, 33, 34, 35}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Phone.configure("http://x/", true);
      boot(Intent.ACTION_BOOT_COMPLETED);
      assertTrue("API " + sdk, Device.startedServices.isEmpty());
      assertEquals("API " + sdk, "Konum takibi durdu", Device.shown.get(889).stubTitle);
      assertEquals(TickOutcome.STOPPED, new TrackingState(Phone.app()).read().outcome);
    }
  }

  @Test
  public void doesNothingUnconfiguredOrForOtherBroadcasts() {
    Device.reset(33);
    Device.granted.add(Phone.FINE);
    Device.granted.add(Phone.BACKGROUND);
    boot(Intent.ACTION_BOOT_COMPLETED);
    Phone.configure("http://x/", false);
    boot(Intent.ACTION_BOOT_COMPLETED);
    Phone.configure("http://x/", true);
    boot("android.intent.action.TIME_SET");
    new BootReceiver().onReceive(Phone.app(), null);
    assertTrue(Device.startedServices.isEmpty());
    assertTrue(Device.shown.isEmpty());
  }
}
