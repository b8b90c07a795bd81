package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/**
 * The native report against the development backend on loopback (started by scripts/javaChecks.mjs, which
 * passes its address and two couriers' tokens).
 */
public class ReportSenderHttpTest {
  private static String property(String name) {
    String value = System.getProperty(name);
    if (value == null) throw new IllegalStateException(name + " is not set");
    return value;
  }

  private static final long COURIER = Long.parseLong(property("velmora.courierId"));

  private static byte[] body() {
    return LocationRules.updateLocationBody(COURIER, 87, true, 38.4237, 27.1428);
  }

  private static ReportSender sender() {
    return new ReportSender(property("velmora.apiBase") + "update_location.php");
  }

  @Test
  public void theCouriersOwnTokenIsAccepted() {
    ReportSender.Answer answer =
        sender().post(body(), LocationRules.bearerHeader(property("velmora.token")));
    assertNotNull(answer);
    assertEquals(200, answer.status);
    assertTrue(answer.body, answer.body.contains("\"status\":\"success\""));
  }

  @Test
  public void missingForeignOrUnsendableTokensAreRefused() {
    String[] tokens = {null, "", property("velmora.foreignToken"), "tök-ğ", "wrong-token"};
    for (String token : tokens) {
      ReportSender.Answer answer = sender().post(body(), LocationRules.bearerHeader(token));
      assertNotNull("no answer for " + token, answer);
      assertEquals("status for " + token, 401, answer.status);
    }
  }

  @Test
  public void anUnreachableBackendGivesNoAnswerAndNoException() {
    ReportSender dead = new ReportSender("http://127.0.0.1:" + property("velmora.deadPort") + "/api/mobile/update_location.php");
    assertNull(dead.post(body(), "Bearer x"));
    dead.report(body(), "Bearer x");
    assertNull(new ReportSender("not a url").post(body(), null));
  }
}
