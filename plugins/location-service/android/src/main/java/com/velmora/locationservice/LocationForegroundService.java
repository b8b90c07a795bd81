package com.velmora.locationservice;

import android.app.Notification;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.util.Log;
import java.util.concurrent.TimeUnit;

/**
 * The started (not bound) foreground location service. It lives on without the app's screens and its
 * WebView; the system restarts it after its process was killed. Every 30 seconds, the first time 30
 * seconds after the start, one tick runs (see TickClock).
 */
public class LocationForegroundService extends Service {
  static final String TAG = "VelmoraLocation";
  static final long PERIOD_SECONDS = 30;

  private static volatile boolean running;

  private final TickClock clock = new TickClock(TimeUnit.SECONDS.toMillis(PERIOD_SECONDS));
  private ServiceSettings settings;
  private ServiceNotifications notifications;
  private volatile boolean foreground;

  static boolean isRunning() {
    return running;
  }

  /** Starts the service as a foreground service; the caller has checked the permission. */
  static void start(Context context) {
    Intent intent = new Intent(context, LocationForegroundService.class);
    if (Build.VERSION.SDK_INT >= 26) {
      Api26.startForegroundService(context, intent);
    } else {
      context.startService(intent);
    }
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    if (settings == null) {
      settings = ServiceSettings.load(this);
      notifications = new ServiceNotifications(this, settings);
    }
    try {
      notifications.createChannel();
      // Every start must enter the foreground again; a start of the running service (each app launch)
      // keeps the text the last tick showed.
      Notification shown = notifications.current();
      if (Build.VERSION.SDK_INT >= 29) {
        Api29.startForeground(this, settings.notificationId, shown);
      } else {
        startForeground(settings.notificationId, shown);
      }
      foreground = true;
    } catch (RuntimeException e) {
      // Android 14 and later refuse a location service without the location permission; the app starts
      // the service again once the permission is granted.
      Log.d(TAG, LocationRules.LOG_PREFIX + LocationTick.describe(e));
      stopSelf();
      return START_NOT_STICKY;
    }
    if (!clock.isRunning()) {
      running = true;
      LocationTick tick =
          new LocationTick(
              new LocationTick.Host() {
                @Override
                public boolean isForeground() {
                  return foreground;
                }
              },
              new AndroidSession(this),
              new AndroidPositionSource(this),
              new AndroidBattery(this),
              new ReportSender(settings.updateLocationUrl),
              notifications,
              new LocationTick.Log() {
                @Override
                public void debug(String line) {
                  Log.d(TAG, line);
                }
              });
      clock.start(tick);
    }
    return START_STICKY;
  }

  @Override
  public void onDestroy() {
    running = false;
    foreground = false;
    clock.stop();
    super.onDestroy();
  }

  @Override
  public IBinder onBind(Intent intent) {
    return null;
  }

  static final class Api26 {
    private Api26() {}

    static void startForegroundService(Context context, Intent intent) {
      context.startForegroundService(intent);
    }
  }

  static final class Api29 {
    private Api29() {}

    static void startForeground(Service service, int id, Notification notification) {
      service.startForeground(id, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION);
    }
  }
}
