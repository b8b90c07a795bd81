package com.velmora.locationservice;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.Looper;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;

/**
 * A one-shot fix for each tick, waited for without a time limit, with at most one platform request
 * outstanding: a tick that finds a request pending waits for that request's fix (and sends its own report
 * with it) instead of registering another, so a phone indoors keeps one GPS request, not one per tick.
 * The precise permission asks the GPS provider (Android 12's usual grant, precise and approximate both,
 * too); a courier who granted the approximate one only is located by the network provider, the best that
 * permission allows. A permission changed while a request waits cancels that request for one on the
 * provider the new permission allows. `close` (the service's end) cancels the
 * pending request and wakes every tick waiting for it.
 */
final class AndroidPositionSource implements LocationTick.PositionSource {
  private final Context context;
  private final Object lock = new Object();
  private PendingFix pending;
  private boolean closed;

  AndroidPositionSource(Context context) {
    this.context = context;
  }

  /** The provider the granted permission allows, or null without a location permission. */
  static String providerFor(boolean fine, boolean coarse) {
    if (fine) return LocationManager.GPS_PROVIDER;
    if (coarse) return LocationManager.NETWORK_PROVIDER;
    return null;
  }

  private boolean granted(String permission) {
    return context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }

  @Override
  public LocationTick.Fix currentPosition() throws Exception {
    String provider =
        providerFor(
            granted(Manifest.permission.ACCESS_FINE_LOCATION),
            granted(Manifest.permission.ACCESS_COARSE_LOCATION));
    if (provider == null) {
      throw new TickOutcome.Failure(TickOutcome.NO_PERMISSION, "Location permission not granted");
    }
    LocationManager manager = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
    if (manager == null) throw new IllegalStateException("No location service");
    if (!manager.isProviderEnabled(provider)) {
      throw new TickOutcome.Failure(TickOutcome.LOCATION_OFF, "Location services are disabled");
    }
    PendingFix request;
    synchronized (lock) {
      if (closed) throw new IllegalStateException("The location service has stopped");
      if (pending != null && pending.isDone()) pending = null;
      if (pending != null && !pending.provider.equals(provider)) {
        pending.cancel();
        pending = null;
      }
      if (pending == null) {
        // Pending only once the platform took it: a refused request (a provider gone, a permission
        // withdrawn a moment ago) fails this tick alone, and the next tick asks afresh.
        PendingFix fresh = new PendingFix(manager, provider);
        fresh.register();
        pending = fresh;
      }
      request = pending;
    }
    Location location;
    try {
      location = request.await();
    } finally {
      synchronized (lock) {
        if (pending == request && request.isDone()) pending = null;
      }
    }
    if (location == null) throw new TickOutcome.Failure(TickOutcome.NO_FIX, "No position fix");
    final double latitude = location.getLatitude();
    final double longitude = location.getLongitude();
    final double speed = location.hasSpeed() ? location.getSpeed() : 0;
    return new LocationTick.Fix() {
      @Override
      public double latitude() {
        return latitude;
      }

      @Override
      public double longitude() {
        return longitude;
      }

      @Override
      public double speed() {
        return speed;
      }
    };
  }

  /** Cancels the pending request; every tick waiting for it ends without a fix. No request after this. */
  void close() {
    synchronized (lock) {
      closed = true;
      if (pending != null) pending.cancel();
      pending = null;
    }
  }

  /** One platform request and the ticks that wait for its fix. */
  static final class PendingFix {
    final String provider;
    private final LocationManager manager;
    private final CountDownLatch done = new CountDownLatch(1);
    private volatile Location result;
    private LocationListener listener;
    private CancellationSignal signal;

    PendingFix(LocationManager manager, String provider) {
      this.manager = manager;
      this.provider = provider;
    }

    synchronized void register() {
      if (Build.VERSION.SDK_INT >= 30) {
        signal = new CancellationSignal();
        Api30.currentLocation(manager, provider, signal, this);
      } else {
        listener = singleUpdate(this);
        requestSingleUpdate(manager, provider, listener);
      }
    }

    /** The first call decides the result; later ones (a cancel after the fix) only clean up. */
    synchronized void finish(Location location) {
      if (done.getCount() > 0) {
        result = location;
        done.countDown();
      }
      // A single update unregisters itself once it delivered; after a cancel or a disabled provider
      // nothing would, so the listener is removed in every case.
      if (listener != null) {
        manager.removeUpdates(listener);
        listener = null;
      }
    }

    void cancel() {
      if (signal != null) signal.cancel();
      finish(null);
    }

    boolean isDone() {
      return done.getCount() == 0;
    }

    Location await() throws InterruptedException {
      done.await();
      return result;
    }
  }

  private static LocationListener singleUpdate(final PendingFix fix) {
    return new LocationListener() {
      @Override
      public void onLocationChanged(Location location) {
        fix.finish(location);
      }

      @Override
      public void onStatusChanged(String provider, int status, Bundle extras) {}

      @Override
      public void onProviderEnabled(String provider) {}

      @Override
      public void onProviderDisabled(String provider) {
        fix.finish(null);
      }
    };
  }

  @SuppressWarnings("deprecation")
  private static void requestSingleUpdate(LocationManager manager, String provider, LocationListener listener) {
    manager.requestSingleUpdate(provider, listener, Looper.getMainLooper());
  }

  /** Android 11's current-location request; its consumer gets null when no fix can be had. */
  static final class Api30 {
    private Api30() {}

    static void currentLocation(
        LocationManager manager, String provider, CancellationSignal signal, final PendingFix fix) {
      Executor direct =
          new Executor() {
            @Override
            public void execute(Runnable command) {
              command.run();
            }
          };
      manager.getCurrentLocation(
          provider,
          signal,
          direct,
          new java.util.function.Consumer<Location>() {
            @Override
            public void accept(Location location) {
              fix.finish(location);
            }
          });
    }
  }
}
