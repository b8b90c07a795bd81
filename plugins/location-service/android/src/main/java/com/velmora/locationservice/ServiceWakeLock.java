package com.velmora.locationservice;

import android.content.Context;
import android.os.PowerManager;

/**
 * The partial wake lock that keeps the CPU running, screen off, for as long as the service runs: without
 * it the tick's clock, which counts only while the CPU is awake, lets minutes pass between ticks in a
 * pocket. It is not counted: one hold, renewed at every tick with a timeout of a few periods, so that a
 * clock that stopped ticking for any reason lets the CPU sleep again within minutes instead of never.
 * Released on every way out of the service.
 */
final class ServiceWakeLock {
  static final String TAG = "velmora:location";
  /** Ten periods: long enough to bridge a late tick, short enough to bound a leak. */
  static final long TIMEOUT_MS = 10 * LocationForegroundService.PERIOD_SECONDS * 1000L;

  private final PowerManager.WakeLock lock;

  ServiceWakeLock(Context context) {
    PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
    PowerManager.WakeLock made = power == null ? null : power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG);
    if (made != null) made.setReferenceCounted(false);
    lock = made;
  }

  /** Takes the lock, or renews its timeout when it is held. */
  synchronized void hold() {
    if (lock != null) lock.acquire(TIMEOUT_MS);
  }

  synchronized void release() {
    if (lock != null && lock.isHeld()) lock.release();
  }
}
