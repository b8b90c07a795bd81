package com.velmora.locationservice;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.PowerManager;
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
  /** The key of the backend's origin in the plugin's section of the packaged Capacitor configuration. */
  static final String API_ORIGIN = "apiOrigin";

  private boolean startPending;

  /** The record of the service's last tick and what the courier can mend: permissions, battery saving. */
  @PluginMethod
  public void getTrackingState(PluginCall call) {
    Context context = getContext();
    TrackingState.Snapshot state = new TrackingState(context).read();
    JSObject result = new JSObject();
    result.put("running", LocationForegroundService.isRunning());
    result.put("lastTickAt", state.lastTickAt);
    result.put("outcome", state.outcome);
    result.put("detail", state.detail);
    result.put("lastReportedAt", state.lastReportedAt);
    result.put("preciseLocation", BootReceiver.granted(context, Manifest.permission.ACCESS_FINE_LOCATION));
    result.put("location", foregroundLocationGranted());
    result.put(
        "backgroundLocation",
        BackgroundLocationRules.GRANTED.equals(
            BackgroundLocationRules.reportedState(
                Build.VERSION.SDK_INT, foregroundLocationGranted(), backgroundLocationState())));
    result.put("batteryOptimizationIgnored", batteryOptimizationIgnored(context));
    result.put("notifications", ServiceNotifications.allowed(context));
    result.put("manufacturer", Build.MANUFACTURER == null ? "" : Build.MANUFACTURER);
    call.resolve(result);
  }

  /** Opens one of the system settings pages (SettingsPages) for the courier. */
  @PluginMethod
  public void openSettings(PluginCall call) {
    String page = call.getString("page");
    try {
      if (!SettingsPages.open(getContext(), page)) {
        call.reject("Unknown settings page: " + page);
        return;
      }
    } catch (RuntimeException e) {
      call.reject(LocationTick.describe(e));
      return;
    }
    call.resolve();
  }

  private static boolean batteryOptimizationIgnored(Context context) {
    PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
    return power != null && power.isIgnoringBatteryOptimizations(context.getPackageName());
  }

  @PluginMethod
  public void configure(PluginCall call) {
    String url = call.getString("updateLocationUrl");
    if (url == null || url.isEmpty()) {
      call.reject("updateLocationUrl is required");
      return;
    }
    Integer id = call.getInt("foregroundServiceNotificationId");
    Context context = getContext();
    // The web view names the address, the packaged configuration the backend it may be on: a refused
    // address is stored but never posted to (the service checks it again), and tracking pauses.
    String apiOrigin = getConfig().getString(API_ORIGIN, "");
    String refusal = ReportAddress.refusal(url, apiOrigin, ServiceSettings.debuggable(context));
    if (refusal != null) {
      Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + refusal);
      new TrackingState(context).record(TickOutcome.ADDRESS_REFUSED, refusal);
    }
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
            url,
            apiOrigin)
        .save(context);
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
    LocationForegroundService.start(getContext(), true);
    return true;
  }
}
