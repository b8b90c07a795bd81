package com.velmora.locationservice;

/**
 * The location permission "all the time" as the plugin reports and asks for it, in Capacitor's permission
 * states ("granted", "prompt", "prompt-with-rationale", "denied" for a refusal Android no longer asks).
 * Before Android 10 there is no such permission of its own: the foreground location permission includes
 * it. From Android 10 on it is asked on its own, and only once the foreground permission is held: Android
 * refuses a request without it, and the refusal would be taken for the courier's.
 */
final class BackgroundLocationRules {
  private BackgroundLocationRules() {}

  /** The permission alias of the plugin, the key of its permission status. */
  static final String ALIAS = "backgroundLocation";

  /**
   * Manifest.permission.ACCESS_BACKGROUND_LOCATION written out: an annotation takes only a constant, and
   * the permission's name is a plain string that older versions of Android ignore.
   */
  static final String PERMISSION = "android.permission.ACCESS_BACKGROUND_LOCATION";

  static final String GRANTED = "granted";
  static final String PROMPT = "prompt";

  /**
   * The state to report, from the foreground location permission (fine or coarse) and the state Capacitor
   * keeps for ACCESS_BACKGROUND_LOCATION (meaningless before Android 10).
   */
  static String reportedState(int sdk, boolean foreground, String backgroundState) {
    if (sdk < StartRules.BACKGROUND_LOCATION_SDK) return foreground ? GRANTED : PROMPT;
    return backgroundState;
  }

  /** Whether a request goes to Android; otherwise it answers the current state at once. */
  static boolean mayAsk(int sdk, boolean foreground, String backgroundState) {
    return sdk >= StartRules.BACKGROUND_LOCATION_SDK && foreground && !GRANTED.equals(backgroundState);
  }
}
