package com.velmora.locationservice;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;

/**
 * The service's periodic tick: the first run one period after the start, then one per period, each on a
 * worker thread of its own, so that a tick still waiting for its fix never holds back the next one.
 */
final class TickClock {
  private final long periodMillis;
  private ScheduledExecutorService clock;
  private ExecutorService workers;

  TickClock(long periodMillis) {
    this.periodMillis = periodMillis;
  }

  /** Starts the ticks; a clock that runs already is left as it is. */
  synchronized void start(final Runnable tick) {
    if (clock != null) return;
    final ExecutorService pool = Executors.newCachedThreadPool();
    workers = pool;
    clock = Executors.newSingleThreadScheduledExecutor();
    clock.scheduleAtFixedRate(
        new Runnable() {
          @Override
          public void run() {
            pool.execute(tick);
          }
        },
        periodMillis,
        periodMillis,
        TimeUnit.MILLISECONDS);
  }

  synchronized boolean isRunning() {
    return clock != null;
  }

  /** Stops the ticks and interrupts the ones still running. */
  synchronized void stop() {
    if (clock != null) clock.shutdownNow();
    if (workers != null) workers.shutdownNow();
    clock = null;
    workers = null;
  }
}
