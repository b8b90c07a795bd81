package com.velmora.locationservice;

import android.content.ContextWrapper;
import android.content.Intent;
import android.location.Location;
import stubs.Device;

/** Small set-ups of the stubs' phone that several checks share. */
final class Phone {
  private Phone() {}

  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
  static final String BACKGROUND = "android.permission.ACCESS_BACKGROUND_LOCATION";

  /** The SDK levels the app supports, minSdk to targetSdk. */
  static final int[] LEVELS = {23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35};

  static ContextWrapper app() {
    return new ContextWrapper(null);
  }

  /**
   * The plugin's configuration as the app's `configure` stores it, for a build made for that address's
   * backend. An address on a loopback host over plain HTTP (the checks' own servers) is the development
   * backend, which only a debug build may report to: the phone's app becomes one.
   */
  static ServiceSettings configure(String url, boolean autoStartOnBoot) {
    if (url.startsWith("http://127.0.0.1:")) Device.debuggable = true;
    ServiceSettings settings =
        new ServiceSettings(
            true,
            autoStartOnBoot,
            "location_service_channel",
            "Velmora Konum Servisi",
            "Arka planda konum takibi için kullanılır.",
            888,
            "Velmora Çalışıyor",
            "Konum takibi aktif",
            url,
            originOf(url));
    settings.save(app());
    return settings;
  }

  /** The origin of an address as the packaged configuration names a backend ("https://b"); "" for none. */
  static String originOf(String url) {
    try {
      java.net.URI uri = new java.net.URI(url);
      return uri.getScheme() + "://" + uri.getRawAuthority();
    } catch (Exception e) {
      return "";
    }
  }

  /** A logged-in courier as the preferences plugin's file holds it. */
  static void logIn(long courierId) {
    Device.preferenceFile("CapacitorStorage").put("auth_user", "text:{\"id\":" + courierId + ",\"name\":\"Ali\"}");
  }

  static Location fix(double latitude, double longitude, float speed) {
    Location location = new Location("gps");
    location.setLatitude(latitude);
    location.setLongitude(longitude);
    location.setSpeed(speed);
    return location;
  }

  static Intent battery(int level, int scale) {
    Intent intent = new Intent(Intent.ACTION_BATTERY_CHANGED);
    intent.putExtra("level", level);
    intent.putExtra("scale", scale);
    return intent;
  }

  static Intent fromApp() {
    Intent intent = new Intent(app(), LocationForegroundService.class);
    intent.putExtra(LocationForegroundService.EXTRA_FROM_APP, true);
    return intent;
  }

  /** Waits up to five seconds for a condition that another thread brings about. */
  static void await(String what, java.util.function.BooleanSupplier condition) throws InterruptedException {
    long end = System.nanoTime() + 5_000_000_000L;
    while (!condition.getAsBoolean()) {
      if (System.nanoTime() > end) throw new AssertionError("timed out waiting for " + what);
      Thread.sleep(5);
    }
  }
}
