package com.velmora.locationservice;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;

/**
 * The configuration the app hands the plugin, kept in the app's private storage so that a restarted
 * service and the boot receiver have it without the app's screens.
 */
final class ServiceSettings {
  private static final String FILE = "VelmoraLocationService";

  final boolean configured;
  final boolean autoStartOnBoot;
  final String channelId;
  final String channelName;
  final String channelDescription;
  final int notificationId;
  final String initialTitle;
  final String initialText;
  final String updateLocationUrl;
  /** The backend the build was made for (the packaged configuration), the only one reports may go to. */
  final String apiOrigin;

  ServiceSettings(
      boolean configured,
      boolean autoStartOnBoot,
      String channelId,
      String channelName,
      String channelDescription,
      int notificationId,
      String initialTitle,
      String initialText,
      String updateLocationUrl,
      String apiOrigin) {
    this.configured = configured;
    this.autoStartOnBoot = autoStartOnBoot;
    this.channelId = channelId;
    this.channelName = channelName;
    this.channelDescription = channelDescription;
    this.notificationId = notificationId;
    this.initialTitle = initialTitle;
    this.initialText = initialText;
    this.updateLocationUrl = updateLocationUrl;
    this.apiOrigin = apiOrigin;
  }

  static ServiceSettings load(Context context) {
    SharedPreferences p = context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    return new ServiceSettings(
        p.getBoolean("configured", false),
        p.getBoolean("auto_start_on_boot", false),
        p.getString("channel_id", "location_service_channel"),
        p.getString("channel_name", "Velmora Konum Servisi"),
        p.getString("channel_description", "Arka planda konum takibi için kullanılır."),
        p.getInt("notification_id", 888),
        p.getString("initial_title", "Velmora Çalışıyor"),
        p.getString("initial_text", "Konum takibi aktif"),
        p.getString("update_location_url", ""),
        p.getString("api_origin", ""));
  }

  /** Why reports may not go to the stored address (ReportAddress), or null when they may. */
  String addressRefusal(Context context) {
    return ReportAddress.refusal(updateLocationUrl, apiOrigin, debuggable(context));
  }

  /** A debug build: the one kind that may report to a loopback host. */
  static boolean debuggable(Context context) {
    ApplicationInfo info = context.getApplicationInfo();
    return info != null && (info.flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
  }

  void save(Context context) {
    context
        .getSharedPreferences(FILE, Context.MODE_PRIVATE)
        .edit()
        .putBoolean("configured", true)
        .putBoolean("auto_start_on_boot", autoStartOnBoot)
        .putString("channel_id", channelId)
        .putString("channel_name", channelName)
        .putString("channel_description", channelDescription)
        .putInt("notification_id", notificationId)
        .putString("initial_title", initialTitle)
        .putString("initial_text", initialText)
        .putString("update_location_url", updateLocationUrl)
        .putString("api_origin", apiOrigin)
        .commit();
  }
}
