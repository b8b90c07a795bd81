package com.velmora.locationservice;

import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.SynchronousQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The service's periodic tick: the first run one period after the start, then one per period, each on a
 * worker thread, so that a tick still waiting for its fix never holds back the next one. The workers are
 * bounded: while all of them wait (indoors, for one shared fix), a beat's tick is skipped, not queued, so
 * that neither threads nor stale reports pile up.
 */
final class TickClock {
  /** Four waiting ticks are two minutes without a fix; more would only repeat the same report. */
  static final int MAX_WORKERS = 4;

  /** What happens at each beat on the clock's own thread, before the tick is handed to a worker. */
  interface Beat {
    void beat();

    /** Every worker was busy: this beat's tick did not run. */
    void skipped();
  }

  private final long periodMillis;
  private ScheduledExecutorService clock;
  private ThreadPoolExecutor workers;

  TickClock(long periodMillis) {
    this.periodMillis = periodMillis;
  }

  /** Starts the ticks; a clock that runs already is left as it is. */
  synchronized void start(final Runnable tick, final Beat beat) {
    if (clock != null) return;
    final ThreadPoolExecutor pool =
        new ThreadPoolExecutor(
            0, MAX_WORKERS, 60, TimeUnit.SECONDS, new SynchronousQueue<Runnable>());
    workers = pool;
    clock = Executors.newSingleThreadScheduledExecutor();
    clock.scheduleAtFixedRate(
        new Runnable() {
          @Override
          public void run() {
            try {
              beat.beat();
              pool.execute(tick);
            } catch (RejectedExecutionException e) {
              if (!pool.isShutdown()) beat.skipped();
            } catch (RuntimeException e) {
              // A beat that throws would cancel every later beat of a scheduled executor.
              beat.skipped();
            }
          }
        },
        periodMillis,
        periodMillis,
        TimeUnit.MILLISECONDS);
  }

  synchronized boolean isRunning() {
    return clock != null;
  }

  /** The threads that run ticks now (for the checks). */
  synchronized int activeWorkers() {
    return workers == null ? 0 : workers.getPoolSize();
  }

  /** Stops the ticks and interrupts the ones still running. */
  synchronized void stop() {
    if (clock != null) clock.shutdownNow();
    if (workers != null) workers.shutdownNow();
    clock = null;
    workers = null;
  }
}
