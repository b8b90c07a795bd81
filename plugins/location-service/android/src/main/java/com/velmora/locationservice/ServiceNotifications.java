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
 *
 * Once the service has ended (`end`), nothing is posted under its id any more: a tick that was still
 * under way when the service stopped would otherwise leave an ongoing notification that no service owns.
 * When the service cannot run, an ordinary notification on a channel of its own (default importance, so
 * that it is heard) says that tracking stopped and opens the app, whose next start repairs the service.
 */
final class ServiceNotifications implements LocationTick.Notifier {
  /** The white status-bar icon; Android draws the adaptive launcher icon as a blank disc there. */
  static final String SMALL_ICON = "ic_stat_velmora";
  /** The ordinary notification that tracking stopped; apart from the ongoing one so that it stays. */
  static final int STOPPED_NOTIFICATION_ID = 889;

  /**
   * The stopped notification's own channel, of default importance: it sounds and shows as a heads-up,
   * unlike the quiet ongoing one, since it is the one message that says no position goes out any more.
   */
  static final String STOPPED_CHANNEL_ID = "location_stopped_channel";

  static final String STOPPED_CHANNEL_NAME = "Konum Takibi Uyarıları";
  static final String STOPPED_CHANNEL_DESCRIPTION = "Konum takibi durduğunda haber verir.";
  static final String STOPPED_TITLE = "Konum takibi durdu";
  static final String STOPPED_TEXT = "Konumunuz gönderilmiyor. Yeniden başlatmak için dokunun.";

  private final Context context;
  private final ServiceSettings settings;
  private String lastTitle;
  private String lastText;
  private boolean ended;

  ServiceNotifications(Context context, ServiceSettings settings) {
    this.context = context;
    this.settings = settings;
  }

  void createChannel() {
    if (Build.VERSION.SDK_INT >= 26) {
      Api26.createChannel(context, settings);
    }
  }

  private Notification.Builder builder(String channelId, String title, String text) {
    Notification.Builder builder =
        Build.VERSION.SDK_INT >= 26
            ? Api26.builder(context, channelId)
            : new Notification.Builder(context);
    builder.setSmallIcon(iconId()).setContentTitle(title).setContentText(text).setShowWhen(false);
    Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
    if (launch != null) {
      builder.setContentIntent(
          PendingIntent.getActivity(
              context,
              0,
              launch,
              PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT));
    }
    return builder;
  }

  Notification build(String title, String text) {
    return builder(settings.channelId, title, text).setOngoing(true).setOnlyAlertOnce(true).build();
  }

  private NotificationManager manager() {
    NotificationManager manager =
        (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    if (manager == null) throw new IllegalStateException("No notification service");
    return manager;
  }

  /** Replaces the ongoing notification's texts; after the service's end, does nothing. */
  @Override
  public synchronized void show(String title, String text) {
    if (ended) return;
    manager().notify(settings.notificationId, build(title, text));
    lastTitle = title;
    lastText = text;
  }

  /**
   * The service enters the foreground (again): posts are allowed, and the notification is the one last
   * shown, the initial texts until the first tick has shown its own.
   */
  synchronized Notification begin() {
    ended = false;
    return lastTitle == null
        ? build(settings.initialTitle, settings.initialText)
        : build(lastTitle, lastText);
  }

  /** The service has ended: no more posts under its id, and its notification goes. */
  synchronized void end() {
    ended = true;
    NotificationManager manager =
        (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    if (manager != null) manager.cancel(settings.notificationId);
  }

  /** Tracking stopped: an ordinary notification (not ongoing, removed when tapped) that opens the app. */
  void showStopped() {
    // Created here, where it is needed: after a boot the app has not run and nothing else made it.
    if (Build.VERSION.SDK_INT >= 26) Api26.createStoppedChannel(context);
    manager()
        .notify(
            STOPPED_NOTIFICATION_ID,
            builder(STOPPED_CHANNEL_ID, STOPPED_TITLE, STOPPED_TEXT)
                .setOngoing(false)
                .setAutoCancel(true)
                .build());
  }

  /**
   * Whether the courier sees the app's notifications: Android 13's notification permission (denied, the
   * app's notifications are blocked) or the app's switch in the settings; before Android 7 always.
   */
  static boolean allowed(Context context) {
    if (Build.VERSION.SDK_INT < 24) return true;
    NotificationManager manager =
        (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    return manager != null && manager.areNotificationsEnabled();
  }

  /** The service runs again: the stopped notification is out of date. */
  void clearStopped() {
    NotificationManager manager =
        (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    if (manager != null) manager.cancel(STOPPED_NOTIFICATION_ID);
  }

  /** "ic_stat_velmora", else the app's own icon. */
  private int iconId() {
    int id = context.getResources().getIdentifier(SMALL_ICON, "drawable", context.getPackageName());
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

    static void createStoppedChannel(Context context) {
      NotificationChannel channel =
          new NotificationChannel(
              STOPPED_CHANNEL_ID, STOPPED_CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT);
      channel.setDescription(STOPPED_CHANNEL_DESCRIPTION);
      NotificationManager manager =
          (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
      if (manager != null) manager.createNotificationChannel(channel);
    }

    static Notification.Builder builder(Context context, String channelId) {
      return new Notification.Builder(context, channelId);
    }
  }
}
