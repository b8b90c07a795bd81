package com.velmora.locationservice;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;

/**
 * The ongoing notification of the service on the quiet "location_service_channel", which the service
 * creates itself too, since after a boot the app has not run. Tapping it opens the app.
 */
final class ServiceNotifications implements LocationTick.Notifier {
  private final Context context;
  private final ServiceSettings settings;
  private volatile String lastTitle;
  private volatile String lastText;

  ServiceNotifications(Context context, ServiceSettings settings) {
    this.context = context;
    this.settings = settings;
  }

  void createChannel() {
    if (Build.VERSION.SDK_INT >= 26) {
      Api26.createChannel(context, settings);
    }
  }

  Notification build(String title, String text) {
    Notification.Builder builder =
        Build.VERSION.SDK_INT >= 26
            ? Api26.builder(context, settings.channelId)
            : new Notification.Builder(context);
    builder
        .setSmallIcon(iconId())
        .setContentTitle(title)
        .setContentText(text)
        .setOngoing(true)
        .setOnlyAlertOnce(true)
        .setShowWhen(false);
    Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
    if (launch != null) {
      builder.setContentIntent(
          PendingIntent.getActivity(
              context,
              0,
              launch,
              PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT));
    }
    return builder.build();
  }

  @Override
  public void show(String title, String text) {
    NotificationManager manager =
        (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    if (manager == null) throw new IllegalStateException("No notification service");
    manager.notify(settings.notificationId, build(title, text));
    lastTitle = title;
    lastText = text;
  }

  /** The notification as last shown: the initial texts until the first tick has shown its own. */
  Notification current() {
    String title = lastTitle;
    String text = lastText;
    return title == null
        ? build(settings.initialTitle, settings.initialText)
        : build(title, text);
  }

  /** "@mipmap/ic_launcher", else the app's own icon. */
  private int iconId() {
    int id =
        context.getResources().getIdentifier("ic_launcher", "mipmap", context.getPackageName());
    return id != 0 ? id : context.getApplicationInfo().icon;
  }

  static final class Api26 {
    private Api26() {}

    static void createChannel(Context context, ServiceSettings settings) {
      NotificationChannel channel =
          new NotificationChannel(
              settings.channelId, settings.channelName, NotificationManager.IMPORTANCE_LOW);
      channel.setDescription(settings.channelDescription);
      channel.enableVibration(true);
      channel.enableLights(false);
      channel.setShowBadge(true);
      NotificationManager manager =
          (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
      if (manager != null) manager.createNotificationChannel(channel);
    }

    static Notification.Builder builder(Context context, String channelId) {
      return new Notification.Builder(context, channelId);
    }
  }
}
