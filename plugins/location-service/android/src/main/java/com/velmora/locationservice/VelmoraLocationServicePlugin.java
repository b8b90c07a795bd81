package com.velmora.locationservice;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The app's side of the location service: configure, start, send an event ("stopService"). A start without
 * the location permission waits: the service starts when the app comes back to the screen with the
 * permission granted (the permission dialog pauses and resumes the app). It also holds the location
 * permission "all the time" (`backgroundLocation`), without which the boot receiver does not start the
 * service after a reboot.
 */
@CapacitorPlugin(
    name = "VelmoraLocationService",
    permissions = {
      @Permission(
          alias = BackgroundLocationRules.ALIAS,
          strings = {BackgroundLocationRules.PERMISSION})
    })
public class VelmoraLocationServicePlugin extends Plugin {
  static final String STOP_SERVICE = "stopService";

  private boolean startPending;

  @PluginMethod
  public void configure(PluginCall call) {
    String url = call.getString("updateLocationUrl");
    if (url == null || url.isEmpty()) {
      call.reject("updateLocationUrl is required");
      return;
    }
    Integer id = call.getInt("foregroundServiceNotificationId");
    new ServiceSettings(
            true,
            Boolean.TRUE.equals(call.getBoolean("autoStartOnBoot", Boolean.TRUE)),
            call.getString("notificationChannelId", "location_service_channel"),
            call.getString("notificationChannelName", "Velmora Konum Servisi"),
            call.getString(
                "notificationChannelDescription", "Arka planda konum takibi için kullanılır."),
            id == null ? 888 : id,
            call.getString("initialNotificationTitle", "Velmora Çalışıyor"),
            call.getString("initialNotificationContent", "Konum takibi aktif"),
            url)
        .save(getContext());
    call.resolve();
  }

  @PluginMethod
  public void start(PluginCall call) {
    boolean started;
    try {
      started = startIfPermitted();
    } catch (RuntimeException e) {
      // Android 12 and later refuse some starts of a foreground service (the app not on screen).
      call.reject(LocationTick.describe(e));
      return;
    }
    startPending = !started;
    JSObject result = new JSObject();
    result.put("started", started);
    call.resolve(result);
  }

  @PluginMethod
  public void invoke(PluginCall call) {
    String event = call.getString("event");
    if (STOP_SERVICE.equals(event)) {
      startPending = false;
      Context context = getContext();
      context.stopService(new Intent(context, LocationForegroundService.class));
    }
    call.resolve();
  }

  @PluginMethod
  public void isRunning(PluginCall call) {
    JSObject result = new JSObject();
    result.put("running", LocationForegroundService.isRunning());
    call.resolve(result);
  }

  /** `{ backgroundLocation }`: granted with the foreground permission before Android 10. */
  @Override
  @PluginMethod
  public void checkPermissions(PluginCall call) {
    call.resolve(backgroundLocationStatus());
  }

  /**
   * Asks for "all the time" on its own, once the foreground permission is held: Android 10 shows a dialog,
   * Android 11 and later the app's location settings page. Otherwise answers the current state at once.
   */
  @Override
  @PluginMethod
  public void requestPermissions(PluginCall call) {
    if (!BackgroundLocationRules.mayAsk(
        Build.VERSION.SDK_INT, foregroundLocationGranted(), backgroundLocationState())) {
      call.resolve(backgroundLocationStatus());
      return;
    }
    requestPermissionForAlias(BackgroundLocationRules.ALIAS, call, "backgroundLocationAnswered");
  }

  @PermissionCallback
  private void backgroundLocationAnswered(PluginCall call) {
    call.resolve(backgroundLocationStatus());
  }

  private JSObject backgroundLocationStatus() {
    JSObject result = new JSObject();
    result.put(
        BackgroundLocationRules.ALIAS,
        BackgroundLocationRules.reportedState(
            Build.VERSION.SDK_INT, foregroundLocationGranted(), backgroundLocationState()));
    return result;
  }

  private String backgroundLocationState() {
    PermissionState state = getPermissionState(BackgroundLocationRules.ALIAS);
    return state == null ? BackgroundLocationRules.PROMPT : state.toString();
  }

  private boolean foregroundLocationGranted() {
    Context context = getContext();
    return StartRules.mayStartInForeground(
        BootReceiver.granted(context, Manifest.permission.ACCESS_FINE_LOCATION),
        BootReceiver.granted(context, Manifest.permission.ACCESS_COARSE_LOCATION));
  }

  @Override
  protected void handleOnResume() {
    super.handleOnResume();
    if (!startPending) return;
    try {
      if (startIfPermitted()) startPending = false;
    } catch (RuntimeException e) {
      Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + LocationTick.describe(e));
    }
  }

  private boolean startIfPermitted() {
    if (!foregroundLocationGranted()) return false;
    LocationForegroundService.start(getContext());
    return true;
  }
}
