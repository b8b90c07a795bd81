package com.velmora.locationservice;

import android.Manifest;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Log;

/**
 * Starts the location service after the device boots and after the app is updated, when the app
 * configured it to start on boot and the location permission is held all the time. Without that
 * permission the service cannot run unseen: the courier gets the stopped notification, which opens the
 * app, instead of a silent end of tracking; so does a start that Android refuses. Never crashes: any other
 * failure is one log line.
 */
public class BootReceiver extends BroadcastReceiver {
  @Override
  public void onReceive(Context context, Intent intent) {
    String action = intent == null ? null : intent.getAction();
    if (!Intent.ACTION_BOOT_COMPLETED.equals(action)
        && !Intent.ACTION_MY_PACKAGE_REPLACED.equals(action)) {
      return;
    }
    try {
      ServiceSettings settings = ServiceSettings.load(context);
      if (!settings.configured || !settings.autoStartOnBoot) return;
      boolean background =
          Build.VERSION.SDK_INT >= StartRules.BACKGROUND_LOCATION_SDK
              && granted(context, Manifest.permission.ACCESS_BACKGROUND_LOCATION);
      if (StartRules.mayStartAfterBoot(
          Build.VERSION.SDK_INT,
          settings.configured,
          settings.autoStartOnBoot,
          granted(context, Manifest.permission.ACCESS_FINE_LOCATION),
          granted(context, Manifest.permission.ACCESS_COARSE_LOCATION),
          background)) {
        try {
          LocationForegroundService.start(context, false);
        } catch (RuntimeException e) {
          // Android may refuse the start (a foreground start from the background, a restricted app): the
          // courier hears of it instead of a crash at boot or a silent end of tracking.
          tellStopped(context, settings, "Location service start refused: " + LocationTick.describe(e));
        }
      } else {
        tellStopped(context, settings, "Location permission all the time not granted");
      }
    } catch (RuntimeException e) {
      Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + LocationTick.describe(e));
    }
  }

  private static void tellStopped(Context context, ServiceSettings settings, String why) {
    Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + why);
    new TrackingState(context).record(TickOutcome.STOPPED, why);
    new ServiceNotifications(context, settings).showStopped();
  }

  static boolean granted(Context context, String permission) {
    return context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }
}
