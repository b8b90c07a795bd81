package com.velmora.locationservice;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;

/**
 * The system settings pages the app sends the courier to when tracking cannot work: the app's own page
 * (its permissions, also the maker's battery setting on most phones), the phone's location switch, the
 * app's notification settings, and the battery optimisation exemption, asked through the system's own
 * dialog. Page names are shared with the app's TypeScript.
 */
final class SettingsPages {
  private SettingsPages() {}

  static final String APP_DETAILS = "appDetails";
  static final String LOCATION = "location";
  static final String NOTIFICATIONS = "notifications";
  static final String BATTERY_OPTIMIZATION = "batteryOptimization";

  /** The page's intent, or null for a name that is none of the pages. */
  static Intent intentFor(String page, String packageName) {
    Intent intent;
    if (APP_DETAILS.equals(page)) {
      intent = appDetails(packageName);
    } else if (LOCATION.equals(page)) {
      intent = new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS);
    } else if (NOTIFICATIONS.equals(page)) {
      if (Build.VERSION.SDK_INT >= 26) {
        intent = Api26.notificationSettings(packageName);
      } else {
        intent = appDetails(packageName);
      }
    } else if (BATTERY_OPTIMIZATION.equals(page)) {
      intent = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS);
      intent.setData(Uri.parse("package:" + packageName));
    } else {
      return null;
    }
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    return intent;
  }

  private static Intent appDetails(String packageName) {
    Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
    intent.setData(Uri.parse("package:" + packageName));
    return intent;
  }

  /**
   * Opens the page; false for an unknown name. A phone without the exemption dialog gets the list of
   * battery optimisations, one without that the app's own page.
   */
  static boolean open(Context context, String page) {
    Intent intent = intentFor(page, context.getPackageName());
    if (intent == null) return false;
    try {
      context.startActivity(intent);
    } catch (ActivityNotFoundException e) {
      Intent fallback =
          BATTERY_OPTIMIZATION.equals(page)
              ? new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
              : appDetails(context.getPackageName());
      fallback.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
      try {
        context.startActivity(fallback);
      } catch (ActivityNotFoundException again) {
        Intent last = appDetails(context.getPackageName());
        last.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(last);
      }
    }
    return true;
  }

  static final class Api26 {
    private Api26() {}

    static Intent notificationSettings(String packageName) {
      Intent intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
      intent.putExtra(Settings.EXTRA_APP_PACKAGE, packageName);
      return intent;
    }
  }
}
