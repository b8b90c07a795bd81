package com.velmora.locationservice;

/**
 * When the location service may be started. Android 14 and later refuse to create a location foreground
 * service without a location permission (the start throws), and a start from the background (boot) needs
 * the permission "all the time" from Android 10 on.
 */
final class StartRules {
  private StartRules() {}

  /** Android 10, where "all the time" became a permission of its own. */
  static final int BACKGROUND_LOCATION_SDK = 29;

  /** A start while the app is on screen: a location permission is enough. */
  static boolean mayStartInForeground(boolean fine, boolean coarse) {
    return fine || coarse;
  }

  /** A start after boot or an update: configured so, and the location permission held all the time. */
  static boolean mayStartAfterBoot(
      int sdk, boolean configured, boolean autoStartOnBoot, boolean fine, boolean coarse, boolean background) {
    if (!configured || !autoStartOnBoot || !(fine || coarse)) return false;
    return sdk < BACKGROUND_LOCATION_SDK || background;
  }
}
