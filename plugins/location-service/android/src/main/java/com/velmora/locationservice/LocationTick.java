package com.velmora.locationservice;

/**
 * One 30-second tick of the location service, the same steps as the app's TypeScript tick: only while the
 * service runs in foreground mode; without a courier id the paused notification and no request; else a
 * high-accuracy fix, the battery level, the report (its answer is not looked at) and the notification with
 * the reported position. Every failure is one debug log line and leaves the notification as it was.
 */
final class LocationTick implements Runnable {
  interface Host {
    boolean isForeground();
  }

  interface Session {
    /** The courier id by the id rule, null without one; throws when the store cannot be read. */
    Long courierId() throws Exception;

    /** The session token, null without one; throws when it cannot be read. */
    String token() throws Exception;
  }

  interface Fix {
    double latitude();

    double longitude();

    /** Metres per second; 0 when the device does not know. */
    double speed();
  }

  interface PositionSource {
    /** A high-accuracy fix, waited for without a time limit. */
    Fix currentPosition() throws Exception;
  }

  interface Battery {
    int percent() throws Exception;
  }

  interface Notifier {
    void show(String title, String text) throws Exception;
  }

  interface Reporter {
    /** Sends the body; never throws. */
    void report(byte[] body, String authorization);
  }

  interface Log {
    void debug(String line);
  }

  private final Host host;
  private final Session session;
  private final PositionSource positions;
  private final Battery battery;
  private final Reporter reporter;
  private final Notifier notifier;
  private final Log log;

  LocationTick(
      Host host,
      Session session,
      PositionSource positions,
      Battery battery,
      Reporter reporter,
      Notifier notifier,
      Log log) {
    this.host = host;
    this.session = session;
    this.positions = positions;
    this.battery = battery;
    this.reporter = reporter;
    this.notifier = notifier;
    this.log = log;
  }

  @Override
  public void run() {
    try {
      if (!host.isForeground()) return;
      Long courierId = session.courierId();
      if (courierId == null) {
        notifier.show(LocationRules.PAUSED_TITLE, LocationRules.PAUSED_TEXT);
        return;
      }
      Fix fix = positions.currentPosition();
      int level = battery.percent();
      reporter.report(
          LocationRules.updateLocationBody(
              courierId,
              level,
              LocationRules.isMoving(fix.speed()),
              fix.latitude(),
              fix.longitude()),
          authorization());
      notifier.show(
          LocationRules.REPORTED_TITLE, LocationRules.reportedText(fix.latitude(), fix.longitude()));
    } catch (Throwable error) {
      log.debug(LocationRules.LOG_PREFIX + describe(error));
    }
  }

  /** An unreadable token sends the report without a credential rather than not at all, as in the app. */
  private String authorization() {
    try {
      return LocationRules.bearerHeader(session.token());
    } catch (Exception e) {
      return null;
    }
  }

  static String describe(Throwable error) {
    String message = error.getMessage();
    return message == null || message.isEmpty() ? error.getClass().getName() : message;
  }
}
