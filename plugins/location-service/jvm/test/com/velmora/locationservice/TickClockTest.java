package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import org.junit.After;
import org.junit.Test;

/** The periodic tick with a short period standing in for the service's 30 seconds. */
public class TickClockTest {
  private static final long PERIOD = 400;
  private final TickClock clock = new TickClock(PERIOD);
  private final AtomicInteger beats = new AtomicInteger();
  private final AtomicInteger skipped = new AtomicInteger();
  private final TickClock.Beat beat =
      new TickClock.Beat() {
        @Override
        public void beat() {
          beats.incrementAndGet();
        }

        @Override
        public void skipped() {
          skipped.incrementAndGet();
        }
      };

  @After
  public void stop() {
    clock.stop();
  }

  @Test
  public void theFirstTickComesOnePeriodAfterTheStartNotAtIt() throws Exception {
    final AtomicInteger ticks = new AtomicInteger();
    final CountDownLatch first = new CountDownLatch(1);
    long started = System.nanoTime();
    clock.start(
        () -> {
          ticks.incrementAndGet();
          first.countDown();
        },
        beat);
    assertEquals(0, ticks.get());
    assertTrue(first.await(10, TimeUnit.SECONDS));
    assertTrue(
        "first tick after a full period",
        TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started) >= PERIOD - 20);
  }

  @Test
  public void aTickThatHangsDoesNotHoldBackTheNext() throws Exception {
    final CountDownLatch release = new CountDownLatch(1);
    final CountDownLatch secondStarted = new CountDownLatch(2);
    clock.start(
        () -> {
          secondStarted.countDown();
          try {
            release.await(); // a fix that does not come
          } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
          }
        },
        beat);
    assertTrue("a second tick began while the first waited", secondStarted.await(10, TimeUnit.SECONDS));
    release.countDown();
  }

  @Test
  public void stopEndsTheTicks() throws Exception {
    final AtomicInteger ticks = new AtomicInteger();
    final CountDownLatch two = new CountDownLatch(2);
    Runnable tick =
        () -> {
          ticks.incrementAndGet();
          two.countDown();
        };
    clock.start(tick, beat);
    assertTrue(two.await(10, TimeUnit.SECONDS));
    clock.stop();
    int atStop = ticks.get();
    Thread.sleep(3 * PERIOD);
    // A tick handed to a worker just before the stop may still finish; none starts later.
    assertTrue("no tick after the stop", ticks.get() <= atStop + 1);
    assertEquals(false, clock.isRunning());
  }

  @Test
  public void ticksThatNeverEndHoldAtMostTheBoundedWorkersAndLaterBeatsAreSkipped() throws Exception {
    TickClock fast = new TickClock(20);
    final CountDownLatch never = new CountDownLatch(1);
    final AtomicInteger started = new AtomicInteger();
    try {
      fast.start(
          () -> {
            started.incrementAndGet();
            try {
              never.await();
            } catch (InterruptedException e) {
              Thread.currentThread().interrupt();
            }
          },
          beat);
      Phone.await("ten beats", () -> beats.get() >= 10);
      assertEquals(TickClock.MAX_WORKERS, started.get());
      assertTrue(fast.activeWorkers() <= TickClock.MAX_WORKERS);
      assertTrue("the beats past the bound were skipped", skipped.get() >= beats.get() - TickClock.MAX_WORKERS - 2);
    } finally {
      fast.stop();
    }
    assertEquals(0, fast.activeWorkers());
  }

  @Test
  public void aBeatThatThrowsDoesNotEndTheClock() throws Exception {
    final AtomicInteger ticks = new AtomicInteger();
    TickClock fast = new TickClock(20);
    try {
      fast.start(
          ticks::incrementAndGet,
          new TickClock.Beat() {
            private int n;

            @Override
            public void beat() {
              if (n++ == 0) throw new IllegalStateException("wake lock refused");
            }

            @Override
            public void skipped() {}
          });
      Phone.await("ticks after a failed beat", () -> ticks.get() >= 3);
    } finally {
      fast.stop();
    }
  }
}
