package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.concurrent.TimeUnit;
import org.junit.Test;
import stubs.Device;

/**
 * The wake lock over a simulated courier's shift, on the stubs' own clock: the service's real beat renews
 * it every period, the lock's real timeout lapses on that clock. The figures are printed for the record.
 */
public class WakeLockShiftTest {
  private static final long PERIOD = TimeUnit.SECONDS.toMillis(LocationForegroundService.PERIOD_SECONDS);
  private static final long SHIFT = TimeUnit.HOURS.toMillis(9);
  private static final long AFTER = TimeUnit.HOURS.toMillis(1);

  /** A running service whose own clock never beats in the check's time: the check beats it. */
  private static LocationForegroundService started() {
    Device.reset(34);
    Device.granted.add(Phone.FINE);
    Phone.configure("http://127.0.0.1:9/api/mobile/update_location.php", true);
    LocationForegroundService service = new LocationForegroundService(TimeUnit.DAYS.toMillis(1));
    service.onStartCommand(Phone.fromApp(), 0, 1);
    return service;
  }

  /** Beats from one period after the start until `until`, `lateBy` late every tenth beat. */
  private static void beat(TickClock.Beat beat, long until, long lateBy) {
    int n = 0;
    for (long t = PERIOD; t < until; t += PERIOD) {
      Device.uptimeMillis = t + (++n % 10 == 0 ? lateBy : 0);
      beat.beat();
    }
  }

  private static String seconds(long ms) {
    return String.format(java.util.Locale.ROOT, "%d s", ms / 1000);
  }

  @Test
  public void aShiftHoldsTheLockFromStartToStopAndNotAMomentLonger() {
    LocationForegroundService service = started();
    TickClock.Beat beat = service.beat();
    // A late beat (a busy phone) every tenth period, late by a whole period: the timeout must bridge it.
    beat(beat, SHIFT, PERIOD);
    Device.uptimeMillis = SHIFT;
    service.onDestroy(); // the courier logs out at the shift's end
    Device.uptimeMillis = SHIFT + AFTER;
    beat.beat(); // a beat on its way at the stop
    service.onDestroy();

    long held = Device.wakeLockHeldMillis(0, SHIFT);
    long after = Device.wakeLockHeldMillis(SHIFT, SHIFT + AFTER);
    double share = 100.0 * held / SHIFT;
    System.out.printf(
        java.util.Locale.ROOT,
        "%nWake lock over a simulated 9-h shift (a beat every %d s): held %.1f %% of the shift (%s of %s), %s in the hour after the stop; %d acquires%n",
        LocationForegroundService.PERIOD_SECONDS, share, seconds(held), seconds(SHIFT), seconds(after), Device.count("acquire "));
    assertEquals("the lock lapsed between beats", SHIFT, held);
    assertEquals("held after the stop", 0, after);
    assertEquals(0, Device.wakeLocksHeld);
  }

  @Test
  public void aClockThatStallsLetsTheLockGoWithinTheTimeout() {
    LocationForegroundService service = started();
    long stall = TimeUnit.HOURS.toMillis(4);
    beat(service.beat(), stall, 0);
    long lastBeat = (stall - 1) / PERIOD * PERIOD;
    Device.uptimeMillis = SHIFT;
    service.onDestroy();
    long held = Device.wakeLockHeldMillis(0, SHIFT);
    long overrun = held - lastBeat;
    System.out.printf(
        java.util.Locale.ROOT,
        "A clock that stalls 4 h into the shift: the lock lets go %s after the last beat (%.1f %% of the shift held)%n",
        seconds(overrun), 100.0 * held / SHIFT);
    assertEquals(ServiceWakeLock.TIMEOUT_MS, overrun);
    // More than a period and its lateness, far less than a shift.
    assertTrue("timeout " + ServiceWakeLock.TIMEOUT_MS + " ms", ServiceWakeLock.TIMEOUT_MS >= 3 * PERIOD);
    assertTrue("timeout " + ServiceWakeLock.TIMEOUT_MS + " ms", ServiceWakeLock.TIMEOUT_MS <= TimeUnit.MINUTES.toMillis(15));
  }
}
