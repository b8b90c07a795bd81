package com.velmora.locationservice;

import android.content.Context;
import android.os.PowerManager;

/**
 * The partial wake lock that keeps the CPU running, screen off, while the service runs: without it the
 * tick's clock, which counts only while the CPU is awake, lets minutes pass between ticks in a pocket. It
 * is not counted: taken when the service runs, renewed at every beat with a timeout of a few periods, so
 * that a clock that stopped beating for any reason lets the CPU sleep again within minutes instead of
 * never. Released on every way out of the service; a beat that comes after that (one already on its way
 * when the service stopped) renews nothing.
 *
 * Why the whole shift and not only each report: the ticks are the timer's, and the timer is the only
 * thing that still runs a tick when no fix comes (indoors). Position updates could drive the ticks and
 * let the CPU sleep between fixes, but then a phone without a fix would record nothing and the app could
 * not tell the courier. The device test plan measures what the lock costs (docs/android-device-tests.md).
 */
final class ServiceWakeLock {
  static final String TAG = "velmora:location";
  /** Ten periods: long enough to bridge a late tick, short enough to bound a leak. */
  static final long TIMEOUT_MS = 10 * LocationForegroundService.PERIOD_SECONDS * 1000L;

  private final PowerManager.WakeLock lock;
  private boolean holding;

  ServiceWakeLock(Context context) {
    PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
    PowerManager.WakeLock made = power == null ? null : power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG);
    if (made != null) made.setReferenceCounted(false);
    lock = made;
  }

  /** The service runs: takes the lock, or renews its timeout when it is held. */
  synchronized void hold() {
    holding = true;
    if (lock != null) lock.acquire(TIMEOUT_MS);
  }

  /** A beat: renews the timeout while the service holds the lock; after the release, nothing. */
  synchronized void renew() {
    if (holding) hold();
  }

  synchronized void release() {
    holding = false;
    if (lock != null && lock.isHeld()) lock.release();
  }
}
