package com.velmora.locationservice;

/**
 * What one tick ended with, as the tracking state records it and the app reads it. The codes are shared
 * with the app's TypeScript (its fixture table checks them), so they never change meaning.
 */
final class TickOutcome {
  private TickOutcome() {}

  /** The report went out and the backend answered it with success. */
  static final String REPORTED = "reported";
  /** A fix was taken, the report went out, and no answer or an error answer came back. */
  static final String REPORT_FAILED = "reportFailed";
  /** No position fix came (indoors, or the earlier ticks still wait for one). */
  static final String NO_FIX = "noFix";
  /** No location permission. */
  static final String NO_PERMISSION = "noPermission";
  /** The phone's location services are off. */
  static final String LOCATION_OFF = "locationOff";
  /** Nobody is logged in: the paused notification. */
  static final String NO_SESSION = "noSession";
  /** The backend refused the stored session (401): paused until the stored session changes. */
  static final String SESSION_REFUSED = "sessionRefused";
  /** The stored token cannot be read (a Keystore failure). */
  static final String SESSION_UNREADABLE = "sessionUnreadable";
  /** The service could not run (no permission for a start without the app) and ended. */
  static final String STOPPED = "stopped";
  /**
   * The system restarted the killed service, and Android 12 or later did not let it into the foreground (a
   * restart carries no allowance unless the app is exempt from battery optimisation): it ended.
   */
  static final String RESTART_REFUSED = "restartRefused";
  /** The report address is not the app's own backend: nothing is sent, the ticks show the paused text. */
  static final String ADDRESS_REFUSED = "addressRefused";
  /** Any other failure (battery, notification, preference file). */
  static final String ERROR = "error";

  /** A failure of a tick's step that knows its outcome. */
  static final class Failure extends Exception {
    private static final long serialVersionUID = 1L;
    final String outcome;

    Failure(String outcome, String message) {
      super(message);
      this.outcome = outcome;
    }
  }

  /** The outcome of a failed step: its own when it names one, else a plain error. */
  static String of(Throwable error) {
    if (error instanceof Failure) return ((Failure) error).outcome;
    if (error instanceof SecurityException) return NO_PERMISSION;
    return ERROR;
  }
}
