package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import org.junit.Before;
import org.junit.Test;
import stubs.Device;

/** The plugin around the permission dialogs: the app pauses for them and resumes after. */
public class PluginFlowsTest {
  private VelmoraLocationServicePlugin plugin;

  @Before
  public void phone() {
    Device.reset(33);
    plugin = new VelmoraLocationServicePlugin();
  }

  @Test
  public void aStartWhileThePermissionIsAskedStartsOnTheResumeAfterTheGrant() throws Exception {
    PluginCall start = new PluginCall();
    plugin.start(start);
    assertFalse(start.stubResolved.getBoolean("started"));
    plugin.handleOnResume(); // a resume with the dialog still unanswered (refused): nothing
    assertTrue(Device.startedServices.isEmpty());
    Device.granted.add(Phone.FINE);
    Device.granted.add(Phone.COARSE);
    plugin.handleOnResume();
    assertEquals(1, Device.startedServices.size());
    assertTrue(Device.startedServices.get(0).getBooleanExtra(LocationForegroundService.EXTRA_FROM_APP, false));
    plugin.handleOnResume(); // later resumes do not start it again
    assertEquals(1, Device.startedServices.size());
  }

  @Test
  public void aStopWhileThePermissionIsAskedMeansNothingStartsOnTheNextResume() throws Exception {
    plugin.start(new PluginCall());
    PluginCall stop = new PluginCall();
    stop.stubOptions.put("event", "stopService");
    plugin.invoke(stop);
    Device.granted.add(Phone.FINE);
    plugin.handleOnResume();
    assertTrue(Device.startedServices.isEmpty());
  }

  @Test
  public void theAllTheTimeDialogsAnswerReachesTheCall() throws Exception {
    for (int sdk : new int[] {29, 30, 34}) {
      Device.reset(sdk);
      Device.granted.add(Phone.FINE);
      plugin = new VelmoraLocationServicePlugin();
      plugin.stubPermissionStates.put("backgroundLocation", PermissionState.PROMPT);
      PluginCall request = new PluginCall();
      plugin.requestPermissions(request);
      assertEquals("API " + sdk, 1, Device.count("requestPermission backgroundLocation "));
      assertEquals("API " + sdk + ": answered before the dialog", null, request.stubResolved);
      plugin.stubPermissionStates.put("backgroundLocation", PermissionState.GRANTED);
      plugin.stubAnswerPermissionDialog();
      assertNotNull("API " + sdk + ": the dialog's answer never reached the call " + Device.log, request.stubResolved);
      assertEquals("API " + sdk, "granted", request.stubResolved.getString("backgroundLocation"));
    }
  }

  @Test
  public void trackingStateSaysWhetherNotificationsAreShown() throws Exception {
    for (int sdk : new int[] {23, 26, 33, 35}) {
      Device.reset(sdk);
      Device.notificationsEnabled = false;
      PluginCall call = new PluginCall();
      new VelmoraLocationServicePlugin().getTrackingState(call);
      // Before Android 7 there is no way to ask, and no way for the courier to block them but the app's page.
      assertEquals("API " + sdk, sdk < 24, call.stubResolved.getBoolean("notifications"));
      Device.notificationsEnabled = true;
      PluginCall again = new PluginCall();
      new VelmoraLocationServicePlugin().getTrackingState(again);
      assertTrue("API " + sdk, again.stubResolved.getBoolean("notifications"));
    }
  }
}
