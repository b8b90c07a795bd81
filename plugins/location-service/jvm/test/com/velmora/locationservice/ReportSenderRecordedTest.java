package com.velmora.locationservice;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.concurrent.CountDownLatch;
import org.junit.Test;

/** What the native report puts on the wire, and how long a dead connection may hold a tick. */
public class ReportSenderRecordedTest {
  @Test
  public void postsTheBodyBytesWithItsHeaders() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      byte[] body = LocationRules.updateLocationBody(42, 87, true, 41.0, 29.0);
      assertEquals(200, new ReportSender(server.url()).report(body, "Bearer tok-42"));
      RecordingServer.Request r = server.requests.get(0);
      assertEquals("POST", r.method);
      assertEquals("/api/mobile/update_location.php", r.path);
      assertArrayEquals(body, r.body);
      assertEquals("{\"courier_id\":42,\"latitude\":41.0,\"longitude\":29.0,\"battery_level\":87,\"is_moving\":true}", r.text());
      assertEquals("application/json", r.headers.get("Content-Type"));
      assertEquals("Bearer tok-42", r.headers.get("Authorization"));
      assertEquals(String.valueOf(body.length), r.headers.get("Content-Length"));
      assertFalse("no chunked body", r.headers.containsKey("Transfer-Encoding"));

      new ReportSender(server.url()).report(body, null);
      assertFalse("no credential header without a token", server.requests.get(1).headers.containsKey("Authorization"));
    }
  }

  @Test
  public void answersTheStatusOfEveryAnswer() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      for (int status : new int[] {200, 401, 500, 404}) {
        server.status = status;
        assertEquals(status, new ReportSender(server.url()).report(new byte[] {'{', '}'}, null));
      }
    }
  }

  @Test
  public void aStalledAnswerEndsWithinTheTimeLimitWithoutStatus() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      server.stall = new CountDownLatch(1);
      long started = System.nanoTime();
      assertEquals(-1, new ReportSender(server.url(), 300).report(new byte[] {'{', '}'}, null));
      long ms = (System.nanoTime() - started) / 1_000_000;
      assertTrue("gave up after " + ms + " ms", ms >= 250 && ms < 5_000);
      assertEquals(1, server.requests.size());
    }
    assertEquals("the time limit of the service", 30_000, ReportSender.TIMEOUT_MS);
  }

  /**
   * A host that takes no connection (a dead mobile network drops the handshake): the connect itself must
   * give up within the time limit. A listening socket whose queue is full drops new handshakes the same
   * way on loopback.
   */
  @Test
  public void aConnectThatIsNeverAnsweredEndsWithinTheTimeLimit() throws Exception {
    java.net.InetAddress loopback = java.net.InetAddress.getByName("127.0.0.1");
    java.util.List<java.net.Socket> queued = new java.util.ArrayList<java.net.Socket>();
    try (java.net.ServerSocket full = new java.net.ServerSocket(0, 1, loopback)) {
      // Fill the accept queue (never accepted) until a handshake goes unanswered.
      boolean dropping = false;
      for (int i = 0; i < 64 && !dropping; i++) {
        java.net.Socket s = new java.net.Socket();
        try {
          s.connect(new java.net.InetSocketAddress(loopback, full.getLocalPort()), 200);
          queued.add(s);
        } catch (java.net.SocketTimeoutException e) {
          s.close();
          dropping = true;
        }
      }
      assertTrue("the queue never filled", dropping);
      final String url = "http://127.0.0.1:" + full.getLocalPort() + "/api/mobile/update_location.php";
      final int[] status = {0};
      Thread report = new Thread(() -> status[0] = new ReportSender(url, 300).report(new byte[] {'{', '}'}, null));
      long started = System.nanoTime();
      report.start();
      report.join(10_000);
      long ms = (System.nanoTime() - started) / 1_000_000;
      assertTrue("the connect still waits after " + ms + " ms", !report.isAlive());
      assertEquals(-1, status[0]);
      assertTrue("gave up after " + ms + " ms", ms >= 250 && ms < 5_000);
    } finally {
      for (java.net.Socket s : queued) s.close();
    }
  }
}
