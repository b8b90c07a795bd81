package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.app.Notification;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Intent;
import com.getcapacitor.PluginCall;
import org.junit.After;
import org.junit.Test;
import stubs.Device;

/**
 * What real Android versions refuse, on the stubs' phone that refuses it too: a pending intent without a
 * mutability flag (Android 12), a foreground start from the background (Android 12's
 * ForegroundServiceStartNotAllowedException, an IllegalStateException), an invalid notification for the
 * foreground (a crash), a refused start in the boot receiver.
 */
public class AndroidRefusalsTest {
  private LocationForegroundService service;

  @After
  public void destroy() {
    if (service != null) service.onDestroy();
    service = null;
  }

  private int start(int sdk, Intent intent, String... granted) {
    Device.reset(sdk);
    for (String p : granted) Device.granted.add(p);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    service = new LocationForegroundService();
    return service.onStartCommand(intent, 0, 1);
  }

  @Test
  public void everyNotificationSaysItsPendingIntentIsImmutable() {
    for (int sdk : Phone.LEVELS) {
      String at = "API " + sdk;
      assertEquals(at, Service.START_STICKY, start(sdk, Phone.fromApp(), Phone.FINE));
      PendingIntent tap = Device.foregroundNotification.stubContentIntent;
      assertNotNull(at, tap);
      assertTrue(at, (tap.stubFlags & PendingIntent.FLAG_IMMUTABLE) != 0);
      new ServiceNotifications(Phone.app(), ServiceSettings.load(Phone.app())).showStopped();
      assertTrue(at, (Device.shown.get(889).stubContentIntent.stubFlags & PendingIntent.FLAG_IMMUTABLE) != 0);
      destroy();
    }
  }

  @Test
  public void theStubRefusesAPendingIntentWithoutMutabilityFromAndroid12() {
    Device.reset(31);
    try {
      PendingIntent.getActivity(Phone.app(), 0, new Intent("x"), PendingIntent.FLAG_UPDATE_CURRENT);
      throw new AssertionError("Android 12 refuses it");
    } catch (IllegalArgumentException expected) {
      // as a phone does
    }
    Device.reset(30);
    PendingIntent.getActivity(Phone.app(), 0, new Intent("x"), PendingIntent.FLAG_UPDATE_CURRENT);
  }

  @Test
  public void aStartFromTheBackgroundThatAndroid12RefusesRejectsTheCallInsteadOfCrashing() throws Exception {
    for (int sdk : new int[] {30, 31, 34}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.appOnScreen = false;
      VelmoraLocationServicePlugin plugin = new VelmoraLocationServicePlugin();
      PluginCall call = new PluginCall();
      plugin.start(call);
      String at = "API " + sdk;
      if (sdk < 31) {
        assertTrue(at, call.stubResolved.getBoolean("started"));
      } else {
        assertTrue(at + ": " + call.stubRejected, call.stubRejected.contains("not allowed"));
        assertTrue(at, Device.startedServices.isEmpty());
      }
    }
  }

  @Test
  public void theForegroundNotificationIsOnAChannelThatExistsAndHasItsIcon() {
    // Android crashes the app for an invalid foreground notification; the stubs fail the check instead.
    for (int sdk : Phone.LEVELS) {
      start(sdk, Phone.fromApp(), Phone.FINE);
      Notification shown = Device.foregroundNotification;
      assertNotNull("API " + sdk, shown);
      if (sdk >= 26) assertTrue("API " + sdk, Device.hasChannel(shown.stubChannel));
      destroy();
    }
  }

  @Test
  public void aRefusedStartInTheBootReceiverTellsTheCourierAndDoesNotCrash() {
    for (int sdk : new int[] {31, 34, 35}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.granted.add(Phone.BACKGROUND);
      Device.appOnScreen = false;
      Phone.configure("http://127.0.0.1:9/x", true);
      new BootReceiver().onReceive(Phone.app(), new Intent(Intent.ACTION_BOOT_COMPLETED));
      String at = "API " + sdk;
      assertTrue(at, Device.startedServices.isEmpty());
      assertEquals(at, "Konum takibi durdu", Device.shown.get(889).stubTitle);
      TrackingState.Snapshot state = new TrackingState(Phone.app()).read();
      assertEquals(at, TickOutcome.STOPPED, state.outcome);
      assertTrue(at + ": " + state.detail, state.detail.startsWith("Location service start refused: "));
      assertTrue(at, Device.log.stream().anyMatch(l -> l.contains("Background location error: Location service start refused")));

      // The boot broadcast is one of Android 12's exemptions: with it the start goes through.
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.granted.add(Phone.BACKGROUND);
      Device.appOnScreen = false;
      Device.startExempt = true;
      Phone.configure("http://127.0.0.1:9/x", true);
      new BootReceiver().onReceive(Phone.app(), new Intent(Intent.ACTION_BOOT_COMPLETED));
      assertEquals(at, 1, Device.startedServices.size());
      assertFalse(at, Device.shown.containsKey(889));
    }
  }
}
