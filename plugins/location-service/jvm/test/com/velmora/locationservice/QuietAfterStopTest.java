package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;
import stubs.Device;

/**
 * A stopped service is quiet: with its clock beating every 20 ms, after the stop no later period takes the
 * wake lock again, runs a tick, asks for a fix or posts a notification under the service's id.
 */
public class QuietAfterStopTest {
  private static final long PERIOD = 20;

  private static LocationForegroundService running(int sdk) throws InterruptedException {
    Device.reset(sdk);
    Device.granted.add(Phone.FINE);
    Device.batteryStatus = Phone.battery(50, 100);
    Phone.logIn(42);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    LocationForegroundService service = new LocationForegroundService(PERIOD);
    service.onStartCommand(Phone.fromApp(), 0, 1);
    // Beats renew the lock, ticks ask for a fix: the clock runs.
    Phone.await("three beats", () -> Device.count("acquire ") >= 4);
    Phone.await("a fix request", () -> Device.outstandingRequests() >= 1);
    return service;
  }

  private static void assertQuietFor(String at, LocationForegroundService service, long periods)
      throws InterruptedException {
    long beats = service.beatCount();
    int acquires = Device.count("acquire ");
    int requests = Device.count("getCurrentLocation") + Device.count("requestSingleUpdate");
    int posts = Device.count("notify 888");
    Thread.sleep(periods * PERIOD);
    assertEquals(at + ": the clock beat after the stop", beats, service.beatCount());
    assertEquals(at + ": the wake lock taken again after the stop", acquires, Device.count("acquire "));
    assertEquals(at + ": a fix asked for after the stop", requests, Device.count("getCurrentLocation") + Device.count("requestSingleUpdate"));
    assertEquals(at + ": a notification after the stop", posts, Device.count("notify 888"));
    assertEquals(at, 0, Device.wakeLocksHeld);
    assertEquals(at, 0, Device.outstandingRequests());
    assertFalse(at, LocationForegroundService.isRunning());
  }

  @Test
  public void afterOnDestroyNoLaterPeriodBeats() throws Exception {
    for (int sdk : new int[] {23, 29, 30, 34}) {
      LocationForegroundService service = running(sdk);
      service.onDestroy();
      assertQuietFor("API " + sdk, service, 15);
    }
  }

  @Test
  public void afterTheServiceEndsItselfNoLaterPeriodBeats() throws Exception {
    LocationForegroundService service = running(33);
    // The app's next start finds the permission gone: the service ends itself (stopSelf), and Android's
    // onDestroy comes later, if at all, so the end itself must silence the clock.
    Device.granted.clear();
    assertEquals(android.app.Service.START_NOT_STICKY, service.onStartCommand(Phone.fromApp(), 0, 2));
    assertTrue(Device.stoppedSelf);
    assertQuietFor("stopSelf", service, 15);
    service.onDestroy();
  }

  @Test
  public void aBeatAlreadyOnItsWayWhenTheServiceStopsTakesNothing() throws Exception {
    LocationForegroundService service = running(31);
    TickClock.Beat late = service.beat();
    LocationTick tick = service.tick();
    service.onDestroy();
    int acquires = Device.count("acquire ");
    late.beat();
    tick.run();
    assertEquals("a late beat renewed the released lock", acquires, Device.count("acquire "));
    assertEquals(0, Device.wakeLocksHeld);
    assertEquals(0, Device.outstandingRequests());
  }
}
