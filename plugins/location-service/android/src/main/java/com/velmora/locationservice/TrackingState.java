package com.velmora.locationservice;

import android.content.Context;
import android.content.SharedPreferences;

/**
 * The record of the service's last tick, kept in the app's private storage so that the app can show the
 * courier whether tracking works, also after the service's process was restarted: when the last tick ran
 * and how it ended, and when the last report was answered with success.
 */
final class TrackingState implements LocationTick.Recorder {
  static final String FILE = "VelmoraLocationState";
  static final String LAST_TICK_AT = "last_tick_at";
  static final String OUTCOME = "outcome";
  static final String DETAIL = "detail";
  static final String LAST_REPORTED_AT = "last_reported_at";

  /** The wall clock; a field so that checks can fix the time. */
  interface Clock {
    long now();
  }

  private final Context context;
  private final Clock clock;

  TrackingState(Context context, Clock clock) {
    this.context = context;
    this.clock = clock;
  }

  TrackingState(Context context) {
    this(
        context,
        new Clock() {
          @Override
          public long now() {
            return System.currentTimeMillis();
          }
        });
  }

  private SharedPreferences preferences() {
    return context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
  }

  @Override
  public void record(String outcome, String detail) {
    long now = clock.now();
    SharedPreferences.Editor editor =
        preferences()
            .edit()
            .putString(LAST_TICK_AT, Long.toString(now))
            .putString(OUTCOME, outcome)
            .putString(DETAIL, detail == null ? "" : detail);
    if (TickOutcome.REPORTED.equals(outcome)) editor.putString(LAST_REPORTED_AT, Long.toString(now));
    editor.apply();
  }

  /** The recorded state; times are milliseconds since the epoch, 0 when there is none yet. */
  static final class Snapshot {
    final long lastTickAt;
    final String outcome;
    final String detail;
    final long lastReportedAt;

    Snapshot(long lastTickAt, String outcome, String detail, long lastReportedAt) {
      this.lastTickAt = lastTickAt;
      this.outcome = outcome;
      this.detail = detail;
      this.lastReportedAt = lastReportedAt;
    }
  }

  Snapshot read() {
    SharedPreferences p = preferences();
    return new Snapshot(
        time(p.getString(LAST_TICK_AT, null)),
        p.getString(OUTCOME, ""),
        p.getString(DETAIL, ""),
        time(p.getString(LAST_REPORTED_AT, null)));
  }

  /** Times are kept as text: a preference file's long cannot be read back as a text by mistake. */
  private static long time(String text) {
    if (text == null) return 0;
    try {
      return Long.parseLong(text);
    } catch (NumberFormatException e) {
      return 0;
    }
  }
}
