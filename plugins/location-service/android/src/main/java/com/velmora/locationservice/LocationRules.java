package com.velmora.locationservice;

import java.nio.charset.StandardCharsets;

/** The rules of one position report, the same as the app's TypeScript service applies. */
final class LocationRules {
  private LocationRules() {}

  static final String PAUSED_TITLE = "Velmora";
  static final String PAUSED_TEXT = "Giriş yapılmadığı için takip duraklatıldı.";
  static final String REPORTED_TITLE = "Velmora Aktif";
  static final String LOG_PREFIX = "Background location error: ";

  /** A fix counts as moving only above 0.5 m/s; exactly 0.5 is standing still. */
  static boolean isMoving(double speedMetresPerSecond) {
    return speedMetresPerSecond > 0.5;
  }

  /**
   * The battery level in whole percent from the battery intent's level and scale, rounded as JavaScript's
   * Math.round does (halves up). A missing or impossible reading is an error, never a made-up level.
   */
  static int batteryPercent(int level, int scale) {
    if (level < 0 || scale <= 0 || level > scale) {
      throw new IllegalStateException("Battery level unavailable (" + level + "/" + scale + ")");
    }
    double fraction = level / (double) scale;
    return (int) Math.round(fraction * 100);
  }

  /** "Konum güncellendi: 38.4237, 27.1428". */
  static String reportedText(double latitude, double longitude) {
    return "Konum güncellendi: " + NumberText.fixed4(latitude) + ", " + NumberText.fixed4(longitude);
  }

  /**
   * The update_location.php body, byte for byte what the app sends: members in this order, coordinates as
   * reals (41.0), the battery level and the courier id as integers.
   */
  static byte[] updateLocationBody(
      long courierId, int batteryLevel, boolean moving, double latitude, double longitude) {
    String json =
        "{\"courier_id\":"
            + courierId
            + ",\"latitude\":"
            + jsonReal(latitude)
            + ",\"longitude\":"
            + jsonReal(longitude)
            + ",\"battery_level\":"
            + batteryLevel
            + ",\"is_moving\":"
            + (moving ? "true" : "false")
            + "}";
    return json.getBytes(StandardCharsets.UTF_8);
  }

  private static String jsonReal(double value) {
    return Double.isNaN(value) || Double.isInfinite(value) ? "null" : NumberText.formatReal(value);
  }

  /**
   * The Authorization header for a stored session token, or null: an empty token, or one with anything but
   * visible ASCII, cannot travel in a header, so the report goes without a credential (as in the app).
   */
  static String bearerHeader(String token) {
    if (token == null || token.isEmpty()) return null;
    for (int i = 0; i < token.length(); i++) {
      char c = token.charAt(i);
      if (c < 0x21 || c > 0x7e) return null;
    }
    return "Bearer " + token;
  }
}
