package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.Notification;
import android.app.Service;
import org.junit.After;
import org.junit.Test;
import stubs.Device;

/** The foreground service's life on every supported SDK level, on the stubs' phone. */
public class ServiceLifecycleTest {
  private LocationForegroundService service;

  private LocationForegroundService start(int sdk, android.content.Intent intent, String... granted) {
    Device.reset(sdk);
    for (String p : granted) Device.granted.add(p);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    service = new LocationForegroundService();
    lastResult = service.onStartCommand(intent, 0, 1);
    return service;
  }

  private int lastResult;

  @After
  public void destroy() {
    if (service != null) service.onDestroy();
  }

  @Test
  public void aStartFromTheAppRunsInTheForegroundWithAWakeLockOnEveryLevel() {
    for (int sdk : Phone.LEVELS) {
      start(sdk, Phone.fromApp(), Phone.FINE);
      String at = "API " + sdk;
      assertEquals(at, Service.START_STICKY, lastResult);
      assertEquals(at, 1, Device.count("startForeground 888 type " + (sdk >= 29 ? 8 : 0)));
      assertEquals(at, sdk >= 26 ? 1 : 0, Device.count("createChannel location_service_channel"));
      Notification shown = Device.foregroundNotification;
      assertEquals(at, "Velmora Çalışıyor", shown.stubTitle);
      assertEquals(at, "Konum takibi aktif", shown.stubText);
      assertEquals(at, 0x7f080001, shown.stubIcon); // ic_stat_velmora, not the launcher icon
      assertTrue(at, shown.stubOngoing);
      assertEquals(at, sdk >= 26 ? "location_service_channel" : null, shown.stubChannel);
      assertNotNull(at + ": a tap opens the app", shown.stubContentIntent);
      assertEquals(at, 1, Device.wakeLocksHeld);
      assertEquals(at, 1, Device.count("newWakeLock 1 velmora:location"));
      assertEquals(at, Long.valueOf(ServiceWakeLock.TIMEOUT_MS), Device.wakeLockTimeouts.get(0));
      assertTrue(at, LocationForegroundService.isRunning());
      assertEquals(at, 0, Device.count("notify 889"));

      service.onDestroy();
      assertEquals(at + ": the wake lock goes with the service", 0, Device.wakeLocksHeld);
      assertEquals(at, 1, Device.count("cancel 888"));
      assertFalse(at, LocationForegroundService.isRunning());
      service = null;
    }
  }

  @Test
  public void aSecondStartKeepsOneWakeLockAndOneClock() {
    start(33, Phone.fromApp(), Phone.FINE);
    service.onStartCommand(Phone.fromApp(), 0, 2);
    service.onStartCommand(Phone.fromApp(), 0, 3);
    assertEquals(1, Device.wakeLocksHeld);
    assertEquals(3, Device.count("acquire "));
    service.onDestroy();
    assertEquals(0, Device.wakeLocksHeld);
    service = null;
  }

  @Test
  public void everyBeatRenewsTheWakeLockAndASkippedBeatIsRecorded() {
    start(30, Phone.fromApp(), Phone.FINE);
    TickClock.Beat beat = service.beat();
    for (int i = 0; i < 3; i++) beat.beat();
    assertEquals(4, Device.count("acquire " + ServiceWakeLock.TIMEOUT_MS));
    assertEquals(1, Device.wakeLocksHeld);
    beat.skipped();
    assertEquals(TickOutcome.NO_FIX, new TrackingState(Phone.app()).read().outcome);
  }

  @Test
  public void theEndRemovesTheFixRequestAndFreesTheTickWaitingForIt() throws Exception {
    for (int sdk : new int[] {23, 29, 30, 35}) {
      start(sdk, Phone.fromApp(), Phone.FINE);
      Device.batteryStatus = Phone.battery(50, 100);
      Phone.logIn(42);
      Thread waiting = new Thread(service.tick());
      waiting.start();
      Phone.await("the fix request", () -> Device.outstandingRequests() == 1);
      service.onDestroy();
      service = null;
      waiting.join(5_000);
      assertFalse("API " + sdk + ": the tick still waits", waiting.isAlive());
      assertEquals("API " + sdk, 0, Device.outstandingRequests());
    }
  }

  @Test
  public void android14RefusesWithoutPermissionAndTheCourierIsTold() {
    start(34, Phone.fromApp());
    assertStoppedAndTold("API 34");
  }

  @Test
  public void withoutAnyLocationPermissionEarlierLevelsEndTooInsteadOfFailingEveryTick() {
    for (int sdk : new int[] {23, 28, 29, 33}) {
      start(sdk, Phone.fromApp());
      assertStoppedAndTold("API " + sdk);
    }
  }

  @Test
  public void aStickyRestartWithoutAllTheTimeEndsWithTheStoppedNotificationFromAndroid10On() {
    for (int sdk : Phone.LEVELS) {
      start(sdk, null, Phone.FINE);
      if (sdk < 29) {
        assertEquals("API " + sdk, Service.START_STICKY, lastResult);
        assertEquals(1, Device.wakeLocksHeld);
      } else {
        assertStoppedAndTold("API " + sdk);
      }
      if (service != null) service.onDestroy();
      service = null;
    }
    start(31, null, Phone.FINE, Phone.BACKGROUND);
    assertEquals("with all the time it runs", Service.START_STICKY, lastResult);
  }

  @Test
  public void theAppsNextStartRepairsAndRemovesTheStoppedNotification() {
    start(34, null, Phone.FINE);
    assertTrue(Device.shown.containsKey(889));
    service.onDestroy();
    service = new LocationForegroundService();
    assertEquals(Service.START_STICKY, service.onStartCommand(Phone.fromApp(), 0, 2));
    assertFalse(Device.shown.containsKey(889));
    assertEquals(1, Device.wakeLocksHeld);
  }

  private void assertStoppedAndTold(String at) {
    assertEquals(at, Service.START_NOT_STICKY, lastResult);
    assertTrue(at, Device.stoppedSelf);
    assertEquals(at + ": no wake lock left", 0, Device.wakeLocksHeld);
    assertFalse(at, LocationForegroundService.isRunning());
    Notification stopped = Device.shown.get(ServiceNotifications.STOPPED_NOTIFICATION_ID);
    assertNotNull(at + ": the stopped notification", stopped);
    assertEquals(at, "Konum takibi durdu", stopped.stubTitle);
    assertFalse(at, stopped.stubOngoing);
    assertTrue(at, stopped.stubAutoCancel);
    assertNotNull(at + ": a tap opens the app", stopped.stubContentIntent);
    assertNull(at + ": no ongoing notification left", Device.shown.get(888));
    assertEquals(at, TickOutcome.STOPPED, new TrackingState(Phone.app()).read().outcome);
    assertTrue(at, Device.log.stream().anyMatch(l -> l.contains("Background location error: ")));
    service = null;
  }
}
