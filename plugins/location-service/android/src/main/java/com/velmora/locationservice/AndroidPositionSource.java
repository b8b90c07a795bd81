package com.velmora.locationservice;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.Looper;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;
import java.util.concurrent.atomic.AtomicReference;

/** A one-shot GPS fix (high accuracy), waited for without a time limit on the tick's own thread. */
final class AndroidPositionSource implements LocationTick.PositionSource {
  private final Context context;

  AndroidPositionSource(Context context) {
    this.context = context;
  }

  @Override
  public LocationTick.Fix currentPosition() throws Exception {
    if (context.checkSelfPermission(Manifest.permission.ACCESS_FINE_LOCATION)
        != PackageManager.PERMISSION_GRANTED) {
      throw new SecurityException("Precise location permission not granted");
    }
    LocationManager manager = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
    if (manager == null) throw new IllegalStateException("No location service");
    if (!manager.isProviderEnabled(LocationManager.GPS_PROVIDER)) {
      throw new IllegalStateException("Location services are disabled");
    }
    final CountDownLatch done = new CountDownLatch(1);
    final AtomicReference<Location> result = new AtomicReference<Location>();
    if (Build.VERSION.SDK_INT >= 30) {
      Api30.currentLocation(manager, result, done);
    } else {
      requestSingleUpdate(manager, result, done);
    }
    done.await();
    Location location = result.get();
    if (location == null) throw new IllegalStateException("No position fix");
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

  @SuppressWarnings("deprecation")
  private static void requestSingleUpdate(
      LocationManager manager, final AtomicReference<Location> result, final CountDownLatch done) {
    manager.requestSingleUpdate(
        LocationManager.GPS_PROVIDER,
        new LocationListener() {
          @Override
          public void onLocationChanged(Location location) {
            result.set(location);
            done.countDown();
          }

          @Override
          public void onStatusChanged(String provider, int status, Bundle extras) {}

          @Override
          public void onProviderEnabled(String provider) {}

          @Override
          public void onProviderDisabled(String provider) {
            done.countDown();
          }
        },
        Looper.getMainLooper());
  }

  /** Android 11's current-location request; its consumer gets null when no fix can be had. */
  static final class Api30 {
    private Api30() {}

    static void currentLocation(
        LocationManager manager, final AtomicReference<Location> result, final CountDownLatch done) {
      Executor direct =
          new Executor() {
            @Override
            public void execute(Runnable command) {
              command.run();
            }
          };
      manager.getCurrentLocation(
          LocationManager.GPS_PROVIDER,
          null,
          direct,
          new java.util.function.Consumer<Location>() {
            @Override
            public void accept(Location location) {
              result.set(location);
              done.countDown();
            }
          });
    }
  }
}
