package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PluginCall;
import org.junit.Test;
import stubs.Device;

/** Where the courier's reports and token may go: only to the app's own backend. */
public class ReportAddressTest {
  private static final String OWN = "https://api.velmora.app";
  private static final String REPORT = "/api/mobile/update_location.php";

  /** {address, the build's origin, "debug" or "release", null when allowed or a part of the refusal}. */
  private static final String[][] CASES = {
    {OWN + REPORT, OWN, "release", null},
    {"https://API.Velmora.app:443" + REPORT, OWN, "release", null},
    {OWN + REPORT, OWN + ":443", "release", null},
    {OWN + REPORT, OWN, "debug", null},
    {"https://evil.example" + REPORT, OWN, "release", "https://evil.example:443 is not the app's backend https://api.velmora.app:443"},
    {"https://api.velmora.app.evil.example" + REPORT, OWN, "release", "is not the app's backend"},
    {"https://api.velmora.app:8443" + REPORT, OWN, "release", "is not the app's backend"},
    {"https://api.velmora.app@evil.example" + REPORT, OWN, "release", "user information"},
    {"https://x:y@api.velmora.app" + REPORT, OWN, "release", "user information"},
    {"http://api.velmora.app" + REPORT, OWN, "release", "does not use HTTPS"},
    {"http://api.velmora.app" + REPORT, "http://api.velmora.app", "release", "does not use HTTPS"},
    {"https://api.velmora.app" + REPORT, "http://api.velmora.app", "release", "names no HTTPS backend"},
    {OWN + REPORT, "", "release", "names no HTTPS backend"},
    {OWN + REPORT, "not an origin", "release", "names no HTTPS backend"},
    {"http://127.0.0.1:8080" + REPORT, OWN, "debug", null},
    {"http://localhost:8080" + REPORT, "", "debug", null},
    {"http://[::1]:8080" + REPORT, "", "debug", null},
    {"https://127.0.0.2" + REPORT, "", "debug", null},
    {"http://127.0.0.1:8080" + REPORT, OWN, "release", "does not use HTTPS"},
    {"https://localhost" + REPORT, OWN, "release", "is not the app's backend"},
    {"http://127.0.0.1.evil.example" + REPORT, OWN, "debug", "does not use HTTPS"},
    {"http://10.0.2.2:8080" + REPORT, OWN, "debug", "does not use HTTPS"},
    {"http://192.168.1.20:8080" + REPORT, OWN, "debug", "does not use HTTPS"},
    {"ftp://127.0.0.1" + REPORT, OWN, "debug", "does not use HTTPS"},
    {"", OWN, "release", "No report address"},
    {REPORT, OWN, "release", "not an absolute address"},
    {"https:///api/mobile/", OWN, "release", "not an absolute address"},
    {"javascript:alert(1)", OWN, "debug", "not an absolute address"},
    {"https://api.velmora.app/a b", OWN, "release", "not an absolute address"},
  };

  @Test
  public void onlyTheBuildsOwnBackendOverHttpsOrLoopbackInADebugBuild() {
    for (String[] c : CASES) {
      String refusal = ReportAddress.refusal(c[0], c[1], "debug".equals(c[2]));
      String at = c[0] + " for " + c[1] + " (" + c[2] + "): " + refusal;
      if (c[3] == null) assertNull(at, refusal);
      else assertTrue(at, refusal != null && refusal.contains(c[3]));
    }
    assertTrue(ReportAddress.refusal(null, OWN, false) != null);
  }

  @Test
  public void configureRefusesAForeignAddressWithALoggedReasonAndThePausedState() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      Device.reset(33);
      Device.granted.add(Phone.FINE);
      Device.batteryStatus = Phone.battery(80, 100);
      Phone.logIn(42);
      MapKeyStore.install();
      Device.pluginConfig.put("apiOrigin", OWN);
      // A release build told to report to another host (the checks' server, plain HTTP on loopback).
      VelmoraLocationServicePlugin plugin = new VelmoraLocationServicePlugin();
      PluginCall configure = new PluginCall();
      configure.stubOptions.put("updateLocationUrl", server.url());
      plugin.configure(configure);
      assertTrue("the start goes on", configure.stubResolvedEmpty);
      assertTrue(Device.log.toString(), Device.log.stream().anyMatch(l -> l.contains("Background location error: Report address refused: ")));
      assertEquals(TickOutcome.ADDRESS_REFUSED, new TrackingState(Phone.app()).read().outcome);

      LocationForegroundService service = new LocationForegroundService();
      service.onStartCommand(Phone.fromApp(), 0, 1);
      Thread paused = new Thread(service.tick());
      paused.start();
      paused.join(5_000);
      assertEquals("nothing is asked of the GPS", 0, Device.outstandingRequests());
      assertTrue("the tick waits for a fix", !paused.isAlive());
      assertEquals(LocationRules.PAUSED_TEXT, Device.shown.get(888).stubText);
      TrackingState.Snapshot state = new TrackingState(Phone.app()).read();
      assertEquals(TickOutcome.ADDRESS_REFUSED, state.outcome);
      assertTrue(state.detail, state.detail.contains("does not use HTTPS"));
      service.onDestroy();
      assertEquals("no report, no token sent", 0, server.requests.size());

      // A debug build of the same app may report to the development backend on loopback.
      Device.debuggable = true;
      plugin.configure(configure);
      service = new LocationForegroundService();
      service.onStartCommand(Phone.fromApp(), 0, 1);
      Thread tick = new Thread(service.tick());
      tick.start();
      Phone.await("the fix request", () -> Device.outstandingRequests() == 1);
      Device.deliver(Phone.fix(41.0, 29.0, 0));
      tick.join(10_000);
      service.onDestroy();
      assertEquals(1, server.requests.size());
    }
  }

  @Test
  public void aSenderForARefusedAddressSendsNothing() throws Exception {
    try (RecordingServer server = new RecordingServer()) {
      ReportSender refused = new ReportSender(server.url(), 1_000, "Report address refused: test");
      assertEquals(-1, refused.report(new byte[] {'{', '}'}, "Bearer tok"));
      assertEquals(0, server.requests.size());
    }
  }
}
