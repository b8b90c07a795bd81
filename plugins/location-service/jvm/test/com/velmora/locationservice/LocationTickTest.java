package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

/** The tick's steps with recorded fakes for the device services. */
public class LocationTickTest {
  private boolean foreground = true;
  private Long courierId = 42L;
  private String token = "tok-42";
  private Exception sessionError;
  private Exception positionError;
  private Exception batteryError;
  private Exception notifyError;
  private double speed = 3;
  private final List<String> calls = new ArrayList<String>();
  private final List<String> notifications = new ArrayList<String>();
  private final List<String> reports = new ArrayList<String>();
  private final List<String> log = new ArrayList<String>();
  private final List<String> recorded = new ArrayList<String>();
  private int status = 200;

  private LocationTick tick() {
    return new LocationTick(
        () -> foreground,
        new LocationTick.Session() {
          @Override
          public Long courierId() throws Exception {
            calls.add("courierId");
            if (sessionError != null) throw sessionError;
            return courierId;
          }

          @Override
          public String token() throws Exception {
            calls.add("token");
            if (sessionError != null) throw sessionError;
            return token;
          }
        },
        () -> {
          calls.add("position");
          if (positionError != null) throw positionError;
          return new LocationTick.Fix() {
            @Override
            public double latitude() {
              return 38.42371;
            }

            @Override
            public double longitude() {
              return 27.14279;
            }

            @Override
            public double speed() {
              return speed;
            }
          };
        },
        () -> {
          calls.add("battery");
          if (batteryError != null) throw batteryError;
          return 87;
        },
        (body, authorization) -> {
          calls.add("report");
          reports.add(new String(body, StandardCharsets.UTF_8) + " | " + authorization);
          return status;
        },
        (title, text) -> {
          calls.add("notify");
          if (notifyError != null) throw notifyError;
          notifications.add(title + " / " + text);
        },
        (outcome, detail) -> recorded.add(outcome + (detail.isEmpty() ? "" : " " + detail)),
        log::add);
  }

  @Test
  public void reportsThenShowsThePosition() {
    tick().run();
    assertEquals(
        List.of(
            "{\"courier_id\":42,\"latitude\":38.42371,\"longitude\":27.14279,\"battery_level\":87,\"is_moving\":true} | Bearer tok-42"),
        reports);
    assertEquals(List.of("Velmora Aktif / Konum güncellendi: 38.4237, 27.1428"), notifications);
    assertEquals(List.of("courierId", "token", "position", "battery", "report", "notify"), calls);
    assertTrue(log.isEmpty());
    assertEquals(List.of("reported"), recorded);
  }

  @Test
  public void eachAnswerIsRecordedAndOnlyARefusalChangesTheNotification() {
    int[] statuses = {200, 204, 500, -1, 404};
    String[] outcomes = {"reported", "reported", "reportFailed HTTP 500", "reportFailed", "reportFailed HTTP 404"};
    for (int i = 0; i < statuses.length; i++) {
      status = statuses[i];
      recorded.clear();
      notifications.clear();
      tick().run();
      assertEquals(List.of(outcomes[i]), recorded);
      assertEquals(List.of("Velmora Aktif / Konum güncellendi: 38.4237, 27.1428"), notifications);
    }
  }

  @Test
  public void aRefusedSessionPausesTheReportsUntilTheStoredSessionChanges() {
    LocationTick tick = tick();
    status = 401;
    tick.run();
    assertEquals(List.of("Velmora / Giriş yapılmadığı için takip duraklatıldı."), notifications);
    status = 200;
    for (int i = 0; i < 3; i++) tick.run();
    assertEquals("no report with the refused token", 1, reports.size());
    assertEquals(List.of("sessionRefused HTTP 401", "sessionRefused", "sessionRefused", "sessionRefused"), recorded);
    assertEquals(4, notifications.size());
    assertTrue(notifications.stream().allMatch(n -> n.startsWith("Velmora / ")));
    token = "tok-new"; // a new login
    tick.run();
    assertEquals(2, reports.size());
    assertTrue(reports.get(1).endsWith("Bearer tok-new"));
    courierId = 43L;
    token = "tok-42";
    tick.run();
    assertEquals("another courier with the old token is another session", 3, reports.size());
  }

  @Test
  public void anUnreadableTokenIsOneLogLineAndNoReport() {
    sessionError = null;
    LocationTick tick =
        new LocationTick(
            () -> true,
            new LocationTick.Session() {
              @Override
              public Long courierId() {
                return 42L;
              }

              @Override
              public String token() throws Exception {
                throw new java.security.KeyStoreException("Keystore operation failed");
              }
            },
            () -> {
              throw new AssertionError("no fix without a readable session");
            },
            () -> 50,
            (body, authorization) -> {
              reports.add("report");
              return 200;
            },
            (title, text) -> notifications.add(title),
            (outcome, detail) -> recorded.add(outcome),
            log::add);
    tick.run();
    assertEquals(List.of("Background location error: Keystore operation failed"), log);
    assertTrue(reports.isEmpty());
    assertTrue(notifications.isEmpty());
    assertEquals(List.of("sessionUnreadable"), recorded);
  }

  @Test
  public void aStopDuringTheReportPostsNoNotification() {
    LocationTick tick =
        new LocationTick(
            () -> foreground,
            new LocationTick.Session() {
              @Override
              public Long courierId() {
                return 42L;
              }

              @Override
              public String token() {
                return "tok";
              }
            },
            () -> new LocationTick.Fix() {
              @Override
              public double latitude() {
                return 1;
              }

              @Override
              public double longitude() {
                return 2;
              }

              @Override
              public double speed() {
                return 0;
              }
            },
            () -> 50,
            (body, authorization) -> {
              foreground = false; // the service stops while the request is under way
              return 200;
            },
            (title, text) -> notifications.add(title),
            (outcome, detail) -> recorded.add(outcome),
            log::add);
    tick.run();
    assertTrue(notifications.isEmpty());
  }

  @Test
  public void withoutACourierShowsThePausedTextAndSendsNothing() {
    courierId = null;
    tick().run();
    assertEquals(List.of("Velmora / Giriş yapılmadığı için takip duraklatıldı."), notifications);
    assertEquals(List.of("courierId", "notify"), calls);
    assertEquals(List.of("noSession"), recorded);
  }

  @Test
  public void outsideForegroundModeDoesNothing() {
    foreground = false;
    courierId = null;
    tick().run();
    assertTrue(calls.isEmpty());
    assertTrue(log.isEmpty());
  }

  @Test
  public void eachFailureIsOneLogLineWithoutReportOrNotification() {
    Exception[] failures = {
      new TickOutcome.Failure("noFix", "No position fix"),
      new IllegalStateException("Battery level unavailable (-1/-1)"),
      new org.json.JSONException("\"auth_user\" is not a text"),
    };
    String[] outcomes = {"noFix", "error", "error"};
    for (int i = 0; i < failures.length; i++) {
      positionError = i == 0 ? failures[0] : null;
      batteryError = i == 1 ? failures[1] : null;
      sessionError = i == 2 ? failures[2] : null;
      reports.clear();
      notifications.clear();
      log.clear();
      recorded.clear();
      tick().run();
      assertTrue(reports.isEmpty());
      assertTrue(notifications.isEmpty());
      assertEquals(List.of("Background location error: " + failures[i].getMessage()), log);
      assertEquals(List.of(outcomes[i] + " " + failures[i].getMessage()), recorded);
    }
  }

  @Test
  public void aNotificationFailureIsLoggedAfterTheReport() {
    notifyError = new IllegalStateException("No notification service");
    tick().run();
    assertEquals(1, reports.size());
    assertEquals(List.of("Background location error: No notification service"), log);
  }

  @Test
  public void anUnsendableOrMissingTokenSendsTheReportWithoutCredential() {
    token = "tök";
    tick().run();
    token = null;
    tick().run();
    assertEquals(2, reports.size());
    assertTrue(reports.get(0).endsWith(" | null"));
    assertTrue(reports.get(1).endsWith(" | null"));
  }

  @Test
  public void halfAMetrePerSecondIsStandingStill() {
    speed = 0.5;
    tick().run();
    assertTrue(reports.get(0).contains("\"is_moving\":false"));
  }

  @Test
  public void describeNamesTheErrorClassWithoutMessage() {
    assertEquals("java.lang.IllegalStateException", LocationTick.describe(new IllegalStateException()));
    assertNull(LocationRules.bearerHeader(""));
  }
}
