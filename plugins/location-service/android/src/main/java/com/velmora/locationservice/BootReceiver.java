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
 * app, instead of a silent end of tracking. Never crashes: a refused start is one log line.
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
        LocationForegroundService.start(context, false);
      } else {
        String why = "Location permission all the time not granted";
        Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + why);
        new TrackingState(context).record(TickOutcome.STOPPED, why);
        new ServiceNotifications(context, settings).showStopped();
      }
    } catch (RuntimeException e) {
      Log.d(LocationForegroundService.TAG, LocationRules.LOG_PREFIX + LocationTick.describe(e));
    }
  }

  static boolean granted(Context context, String permission) {
    return context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }
}
