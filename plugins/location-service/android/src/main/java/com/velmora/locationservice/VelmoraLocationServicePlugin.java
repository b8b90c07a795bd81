package com.velmora.locationservice;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's side of the location service: configure, start, send an event ("stopService"). A start without
 * the location permission waits: the service starts when the app comes back to the screen with the
 * permission granted (the permission dialog pauses and resumes the app).
 */
@CapacitorPlugin(name = "VelmoraLocationService")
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
    Context context = getContext();
    if (!StartRules.mayStartInForeground(
        BootReceiver.granted(context, Manifest.permission.ACCESS_FINE_LOCATION),
        BootReceiver.granted(context, Manifest.permission.ACCESS_COARSE_LOCATION))) {
      return false;
    }
    LocationForegroundService.start(context);
    return true;
  }
}
