package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import stubs.Device;

/** The one-shot fix against the stubs' location manager on each SDK level. */
public class PositionSourceTest {
  /** Runs `n` ticks' fix requests on threads of their own; each result or error lands in `results`. */
  private static List<Thread> waitFor(AndroidPositionSource source, int n, List<String> results) {
    List<Thread> threads = new ArrayList<Thread>();
    for (int i = 0; i < n; i++) {
      Thread t =
          new Thread(
              () -> {
                try {
                  LocationTick.Fix fix = source.currentPosition();
                  results.add(fix.latitude() + "," + fix.longitude());
                } catch (Exception e) {
                  results.add(TickOutcome.of(e) + ": " + e.getMessage());
                }
              });
      t.start();
      threads.add(t);
    }
    return threads;
  }

  /** Until every tick waits for the fix (parked on the request), not still on its way to it. */
  private static void allWaiting(List<Thread> threads) throws InterruptedException {
    Phone.await("every tick waiting", () -> threads.stream().allMatch(t -> t.getState() == Thread.State.WAITING));
  }

  private static void join(List<Thread> threads) throws InterruptedException {
    for (Thread t : threads) {
      t.join(5_000);
      if (t.isAlive()) fail("a tick still waits");
    }
  }

  @Test
  public void ticksThatFindARequestPendingShareItsFixOnEveryLevel() throws Exception {
    for (int sdk : Phone.LEVELS) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      List<String> results = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> ticks = waitFor(source, 10, results);
      allWaiting(ticks);
      assertEquals("API " + sdk + ": one platform request for ten ticks", 1, Device.outstandingRequests());
      assertEquals("API " + sdk, 1, Device.count(sdk >= 30 ? "getCurrentLocation gps" : "requestSingleUpdate gps"));
      assertEquals("API " + sdk, 0, Device.count("deprecated"));
      Device.deliver(Phone.fix(38.4237, 27.1428, 1));
      join(ticks);
      assertEquals("API " + sdk + ": each tick has the fix", Collections.nCopies(10, "38.4237,27.1428"), results);
      assertEquals("API " + sdk + ": nothing left registered", 0, Device.outstandingRequests());

      // The next tick asks afresh rather than taking the old fix.
      results.clear();
      List<Thread> next = waitFor(source, 1, results);
      allWaiting(next);
      Device.deliver(Phone.fix(41.0, 29.0, 0));
      join(next);
      assertEquals(List.of("41.0,29.0"), results);
      source.close();
    }
  }

  @Test
  public void closeRemovesEveryRequestAndWakesTheWaitingTicks() throws Exception {
    for (int sdk : Phone.LEVELS) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      List<String> results = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> ticks = waitFor(source, 3, results);
      allWaiting(ticks);
      source.close();
      join(ticks);
      assertEquals("API " + sdk, 0, Device.outstandingRequests());
      assertEquals("API " + sdk, 3, results.size());
      assertEquals("API " + sdk, Collections.nCopies(3, "noFix: No position fix"), results);
      try {
        source.currentPosition();
        fail("a request after the end");
      } catch (IllegalStateException expected) {
        assertEquals(0, Device.outstandingRequests());
      }
    }
  }

  @Test
  public void approximateOnlyAsksTheNetworkProvider() throws Exception {
    for (int sdk : new int[] {29, 31, 34}) {
      Device.reset(sdk);
      Device.granted.add(Phone.COARSE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      List<String> results = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> ticks = waitFor(source, 1, results);
      allWaiting(ticks);
      assertEquals(1, Device.count(sdk >= 30 ? "getCurrentLocation network" : "requestSingleUpdate network"));
      Device.deliver(Phone.fix(38.5, 27.5, 0));
      join(ticks);
      assertEquals("API " + sdk, List.of("38.5,27.5"), results);
      source.close();
    }
  }

  @Test
  public void namesWhatStandsInTheWay() throws Exception {
    Device.reset(33);
    AndroidPositionSource source = new AndroidPositionSource(Phone.app());
    try {
      source.currentPosition();
      fail("a fix without permission");
    } catch (TickOutcome.Failure e) {
      assertEquals(TickOutcome.NO_PERMISSION, e.outcome);
    }
    Device.granted.add(Phone.FINE);
    Device.enabledProviders.clear();
    try {
      source.currentPosition();
      fail("a fix with location off");
    } catch (TickOutcome.Failure e) {
      assertEquals(TickOutcome.LOCATION_OFF, e.outcome);
    }
    assertEquals(0, Device.outstandingRequests());
  }

  @Test
  public void aProviderSwitchedOffWhileWaitingEndsTheWaitOnAndroid6To10() throws Exception {
    Device.reset(26);
    Device.granted.add(Phone.FINE);
    AndroidPositionSource source = new AndroidPositionSource(Phone.app());
    List<String> results = Collections.synchronizedList(new ArrayList<String>());
    List<Thread> ticks = waitFor(source, 2, results);
    allWaiting(ticks);
    Device.deliver(null);
    join(ticks);
    assertEquals(Collections.nCopies(2, "noFix: No position fix"), results);
    assertEquals(0, Device.outstandingRequests());
  }

  @Test
  public void indoorsTenPeriodsKeepOneRequestAndBoundedThreadsAndStopLeavesNone() throws Exception {
    Device.reset(29);
    Device.granted.add(Phone.FINE);
    Device.batteryStatus = Phone.battery(50, 100);
    Phone.logIn(42);
    ServiceSettings settings = Phone.configure("http://127.0.0.1:9/x", true);
    AndroidPositionSource source = new AndroidPositionSource(Phone.app());
    List<String> recorded = Collections.synchronizedList(new ArrayList<String>());
    LocationTick tick =
        new LocationTick(
            () -> true,
            new AndroidSession(Phone.app()),
            source,
            new AndroidBattery(Phone.app()),
            (body, authorization) -> 200,
            new ServiceNotifications(Phone.app(), settings),
            (outcome, detail) -> recorded.add(outcome),
            line -> {});
    TickClock clock = new TickClock(15);
    final int[] beats = {0};
    int threadsBefore = Thread.activeCount();
    clock.start(
        tick,
        new TickClock.Beat() {
          @Override
          public void beat() {
            beats[0]++;
          }

          @Override
          public void skipped() {
            recorded.add("skipped");
          }
        });
    Phone.await("ten periods", () -> beats[0] >= 10);
    assertEquals("one GPS request for ten periods", 1, Device.outstandingRequests());
    assertEquals(1, Device.count("requestSingleUpdate gps"));
    assertTrue("threads: " + clock.activeWorkers(), clock.activeWorkers() <= TickClock.MAX_WORKERS);
    assertTrue(Thread.activeCount() - threadsBefore <= TickClock.MAX_WORKERS + 1);
    clock.stop();
    source.close();
    assertEquals("stop removes every listener", 0, Device.outstandingRequests());
  }

  @Test
  public void precisePlusApproximateTheUsualGrantFromAndroid12AsksGps() throws Exception {
    for (int sdk : new int[] {29, 31, 33, 35}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      Device.granted.add(Phone.COARSE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      List<String> results = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> ticks = waitFor(source, 1, results);
      allWaiting(ticks);
      assertEquals("API " + sdk, 1, Device.count(sdk >= 30 ? "getCurrentLocation gps" : "requestSingleUpdate gps"));
      assertEquals("API " + sdk, 0, Device.count(sdk >= 30 ? "getCurrentLocation network" : "requestSingleUpdate network"));
      Device.deliver(Phone.fix(38.4, 27.1, 0));
      join(ticks);
      source.close();
    }
  }

  @Test
  public void aPermissionChangedWhileAFixIsPendingCancelsTheOldRequest() throws Exception {
    for (int sdk : new int[] {29, 31, 34}) {
      String network = sdk >= 30 ? "getCurrentLocation network" : "requestSingleUpdate network";
      String gps = sdk >= 30 ? "getCurrentLocation gps" : "requestSingleUpdate gps";
      Device.reset(sdk);
      Device.granted.add(Phone.COARSE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      List<String> first = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> approximate = waitFor(source, 1, first);
      allWaiting(approximate);
      assertEquals(1, Device.count(network));

      // The courier makes it precise in the settings: the next tick asks GPS, the network request goes.
      Device.granted.add(Phone.FINE);
      List<String> second = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> precise = waitFor(source, 1, second);
      join(approximate);
      allWaiting(precise);
      assertEquals("API " + sdk, List.of("noFix: No position fix"), first);
      assertEquals("API " + sdk + ": only the GPS request is left", 1, Device.outstandingRequests());
      assertEquals("API " + sdk, 1, Device.count(gps));
      Device.deliver(Phone.fix(38.4237, 27.1428, 0));
      join(precise);
      assertEquals(List.of("38.4237,27.1428"), second);

      // And back to approximate: the GPS request would be refused, the network one takes its place.
      List<String> third = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> pendingGps = waitFor(source, 1, third);
      allWaiting(pendingGps);
      Device.granted.remove(Phone.FINE);
      List<String> fourth = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> againApproximate = waitFor(source, 1, fourth);
      join(pendingGps);
      allWaiting(againApproximate);
      assertEquals("API " + sdk, 1, Device.outstandingRequests());
      assertEquals("API " + sdk, 2, Device.count(network));
      Device.deliver(Phone.fix(38.5, 27.5, 0));
      join(againApproximate);
      assertEquals(List.of("38.5,27.5"), fourth);
      source.close();
    }
  }

  @Test
  public void aRequestThePlatformRefusedIsNotWaitedForByLaterTicks() throws Exception {
    for (int sdk : new int[] {26, 29, 30, 34}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      AndroidPositionSource source = new AndroidPositionSource(Phone.app());
      Device.requestRefusal = new IllegalArgumentException("provider doesn't exist: gps");
      List<String> refused = Collections.synchronizedList(new ArrayList<String>());
      join(waitFor(source, 1, refused));
      assertEquals("API " + sdk, List.of("error: provider doesn't exist: gps"), refused);

      Device.requestRefusal = null;
      List<String> next = Collections.synchronizedList(new ArrayList<String>());
      List<Thread> ticks = waitFor(source, 2, next);
      Phone.await("API " + sdk + ": a fresh request", () -> Device.outstandingRequests() == 1);
      allWaiting(ticks);
      Device.deliver(Phone.fix(41.0, 29.0, 0));
      join(ticks);
      assertEquals("API " + sdk, Collections.nCopies(2, "41.0,29.0"), next);
      source.close();
    }
  }
}
