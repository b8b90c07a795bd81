package com.velmora.locationservice;

import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * One 30-second tick of the location service, the same steps as the app's TypeScript tick: only while the
 * service runs in foreground mode; without a courier id the paused notification and no request; else a
 * fix, the battery level, the report and the notification with the reported position. Every failure is
 * one debug log line and leaves the notification as it was. Each tick's outcome is recorded for the app.
 *
 * A report address that is not the app's backend pauses the ticks the same way, with nothing sent.
 *
 * A session the backend refused (401) is not sent again every 30 seconds: the ticks show the paused text
 * until the stored courier or token changes (a new login), then report again.
 */
final class LocationTick implements Runnable {
  interface Host {
    boolean isForeground();
  }

  interface Session {
    /** The courier id by the id rule, null without one; throws when the store cannot be read. */
    Long courierId() throws Exception;

    /** The session token, null without one; throws when it cannot be read (a Keystore failure). */
    String token() throws Exception;
  }

  interface Fix {
    double latitude();

    double longitude();

    /** Metres per second; 0 when the device does not know. */
    double speed();
  }

  interface PositionSource {
    /** A fix, waited for without a time limit. */
    Fix currentPosition() throws Exception;
  }

  interface Battery {
    int percent() throws Exception;
  }

  interface Notifier {
    void show(String title, String text) throws Exception;
  }

  interface Reporter {
    /** Sends the body; never throws. The answer's HTTP status, or -1 without an answer. */
    int report(byte[] body, String authorization);

    /** Why this reporter may not send (an address that is not the app's backend), or null. */
    default String refusal() {
      return null;
    }
  }

  interface Recorder {
    void record(String outcome, String detail);
  }

  interface Log {
    void debug(String line);
  }

  static final int UNAUTHORIZED = 401;

  private final Host host;
  private final Session session;
  private final PositionSource positions;
  private final Battery battery;
  private final Reporter reporter;
  private final Notifier notifier;
  private final Recorder recorder;
  private final Log log;
  /** A digest of the courier id and token the backend refused; null while none was refused. */
  private volatile String refusedSession;

  LocationTick(
      Host host,
      Session session,
      PositionSource positions,
      Battery battery,
      Reporter reporter,
      Notifier notifier,
      Recorder recorder,
      Log log) {
    this.host = host;
    this.session = session;
    this.positions = positions;
    this.battery = battery;
    this.reporter = reporter;
    this.notifier = notifier;
    this.recorder = recorder;
    this.log = log;
  }

  @Override
  public void run() {
    try {
      if (!host.isForeground()) return;
      String refused = reporter.refusal();
      if (refused != null) {
        notifier.show(LocationRules.PAUSED_TITLE, LocationRules.PAUSED_TEXT);
        recorder.record(TickOutcome.ADDRESS_REFUSED, refused);
        return;
      }
      Long courierId = session.courierId();
      if (courierId == null) {
        notifier.show(LocationRules.PAUSED_TITLE, LocationRules.PAUSED_TEXT);
        recorder.record(TickOutcome.NO_SESSION, "");
        return;
      }
      String token;
      try {
        token = session.token();
      } catch (Exception e) {
        throw new TickOutcome.Failure(TickOutcome.SESSION_UNREADABLE, describe(e));
      }
      String authorization = LocationRules.bearerHeader(token);
      String digest = digest(courierId, authorization);
      if (digest.equals(refusedSession)) {
        notifier.show(LocationRules.PAUSED_TITLE, LocationRules.PAUSED_TEXT);
        recorder.record(TickOutcome.SESSION_REFUSED, "");
        return;
      }
      Fix fix = positions.currentPosition();
      int level = battery.percent();
      int status =
          reporter.report(
              LocationRules.updateLocationBody(
                  courierId,
                  level,
                  LocationRules.isMoving(fix.speed()),
                  fix.latitude(),
                  fix.longitude()),
              authorization);
      if (!host.isForeground()) return; // stopped while the report was under way
      if (status == UNAUTHORIZED) {
        refusedSession = digest;
        notifier.show(LocationRules.PAUSED_TITLE, LocationRules.PAUSED_TEXT);
        recorder.record(TickOutcome.SESSION_REFUSED, "HTTP " + status);
        return;
      }
      // A failed report is not told apart in the notification; the tracking state tells it.
      notifier.show(
          LocationRules.REPORTED_TITLE, LocationRules.reportedText(fix.latitude(), fix.longitude()));
      if (status >= 200 && status < 300) recorder.record(TickOutcome.REPORTED, "");
      else recorder.record(TickOutcome.REPORT_FAILED, status < 0 ? "" : "HTTP " + status);
    } catch (Throwable error) {
      log.debug(LocationRules.LOG_PREFIX + describe(error));
      try {
        recorder.record(TickOutcome.of(error), describe(error));
      } catch (RuntimeException ignored) {
        // The record is only for the courier's view; the log line above has the failure.
      }
    }
  }

  /** Only a digest of the refused credential is kept in memory. */
  private static String digest(long courierId, String authorization) throws NoSuchAlgorithmException {
    MessageDigest sha = MessageDigest.getInstance("SHA-256");
    byte[] bytes =
        sha.digest((courierId + "\n" + (authorization == null ? "" : authorization)).getBytes(StandardCharsets.UTF_8));
    StringBuilder hex = new StringBuilder();
    for (byte b : bytes) hex.append(String.format("%02x", b));
    return hex.toString();
  }

  static String describe(Throwable error) {
    String message = error.getMessage();
    return message == null || message.isEmpty() ? error.getClass().getName() : message;
  }
}
