package com.velmora.locationservice;

/**
 * When the location service may be started and may run. Android 14 and later refuse to create a location
 * foreground service without a location permission (the start throws), and a start without the app on
 * screen (after boot, or the system's restart of a killed service) needs the permission "all the time"
 * from Android 10 on: earlier versions would run a service whose every fix fails.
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
    if (!configured || !autoStartOnBoot) return false;
    return mayRun(sdk, false, fine, coarse, background);
  }

  /**
   * Whether the service, once started, can locate: started by the app on screen, a location permission;
   * started without it (boot, sticky restart), also "all the time" from Android 10 on.
   */
  static boolean mayRun(int sdk, boolean fromApp, boolean fine, boolean coarse, boolean background) {
    if (!(fine || coarse)) return false;
    return fromApp || sdk < BACKGROUND_LOCATION_SDK || background;
  }
}
