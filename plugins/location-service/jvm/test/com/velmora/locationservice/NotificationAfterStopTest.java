package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.Test;
import stubs.Device;

/**
 * A stop while a tick's report is under way: the real service, its real tick and HTTP sender against a
 * stalling loopback server. The tick's notification must not come back after the service has ended.
 */
public class NotificationAfterStopTest {
  @Test
  public void aTickThatEndsAfterTheStopPostsNothing() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      for (int sdk : new int[] {26, 29, 33, 34}) {
        Device.reset(sdk);
        Device.granted.add(Phone.FINE);
        Device.batteryStatus = Phone.battery(87, 100);
        Phone.logIn(42);
        Phone.configure(server.url(), true);
        MapKeyStore.install();
        server.requests.clear();
        server.stall = new CountDownLatch(1);

        LocationForegroundService service = new LocationForegroundService();
        service.onStartCommand(Phone.fromApp(), 0, 1);
        LocationTick tick = service.tick();
        Thread running = new Thread(tick);
        running.start();
        Phone.await("the fix request", () -> Device.outstandingRequests() == 1);
        Device.deliver(Phone.fix(38.4237, 27.1428, 3));
        Phone.await("the report", () -> server.requests.size() == 1);

        service.onDestroy(); // the stop comes while the backend has not answered
        server.stall.countDown();
        running.join(TimeUnit.SECONDS.toMillis(10));
        assertFalse(running.isAlive());

        String at = "API " + sdk;
        assertNull(at + ": an ongoing notification that no service owns", Device.shown.get(888));
        assertEquals(at, 1, Device.count("cancel 888"));
        assertEquals(at + ": nothing posted under 888 after the start", 0, Device.count("notify 888"));
        assertEquals(at, 0, Device.wakeLocksHeld);
        assertEquals(at, 0, Device.outstandingRequests());
      }
    }
  }

  @Test
  public void aTickThatEndsBeforeTheStopShowsThePosition() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      Device.reset(33);
      Device.granted.add(Phone.FINE);
      Device.batteryStatus = Phone.battery(87, 100);
      Phone.logIn(42);
      Phone.configure(server.url(), true);
      MapKeyStore.install();
      LocationForegroundService service = new LocationForegroundService();
      service.onStartCommand(Phone.fromApp(), 0, 1);
      Thread running = new Thread(service.tick());
      running.start();
      Phone.await("the fix request", () -> Device.outstandingRequests() == 1);
      Device.deliver(Phone.fix(41.0, 29.0, 0));
      running.join(10_000);
      assertEquals("Konum güncellendi: 41.0000, 29.0000", Device.shown.get(888).stubText);
      assertEquals(
          "{\"courier_id\":42,\"latitude\":41.0,\"longitude\":29.0,\"battery_level\":87,\"is_moving\":false}",
          server.requests.get(0).text());
      assertEquals(TickOutcome.REPORTED, new TrackingState(Phone.app()).read().outcome);
      service.onDestroy();
    }
  }
}
