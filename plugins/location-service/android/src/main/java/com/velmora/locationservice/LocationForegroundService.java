package com.velmora.locationservice;

import android.Manifest;
import android.app.Notification;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.util.Log;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicLong;

/**
 * The started (not bound) foreground location service. It lives on without the app's screens and its
 * WebView; the system restarts it after its process was killed. Every 30 seconds, the first time 30
 * seconds after the start, one tick runs (see TickClock), with a partial wake lock held for the service's
 * whole life so that the ticks keep their period with the screen off (see ServiceWakeLock).
 *
 * A start that cannot locate (no location permission, or a start without the app on screen and without
 * "all the time") does not run silently: it ends with the stopped notification, which opens the app. So
 * does a start that Android keeps out of the foreground. After the end (stopSelf, onDestroy) the service
 * is quiet: no beat, no tick, no fix request, no notification under its id, no wake lock taken again.
 */
public class LocationForegroundService extends Service {
  static final String TAG = "VelmoraLocation";
  static final long PERIOD_SECONDS = 30;
  /** Set by the app's own start: the app is on screen, so the location permission while in use is enough. */
  static final String EXTRA_FROM_APP = "com.velmora.locationservice.FROM_APP";

  private static volatile boolean running;

  /** What the tracking state says of a sticky restart that Android 12 or later kept out of the foreground. */
  static final String RESTART_REFUSED_DETAIL = "Restarted by the system, not allowed to run in the foreground";

  private final TickClock clock;
  private ServiceSettings settings;
  private ServiceNotifications notifications;
  private ServiceWakeLock wakeLock;
  private AndroidPositionSource positions;
  private TrackingState state;
  private volatile boolean foreground;
  private LocationTick tick;
  private TickClock.Beat beat;
  /** The clock's beats so far (a stopped service must not add any). */
  private final AtomicLong beats = new AtomicLong();

  public LocationForegroundService() {
    this(TimeUnit.SECONDS.toMillis(PERIOD_SECONDS));
  }

  /** A service whose clock beats at another period (the checks run a shift in short periods). */
  LocationForegroundService(long periodMillis) {
    clock = new TickClock(periodMillis);
  }

  static boolean isRunning() {
    return running;
  }

  /** Starts the service as a foreground service; `fromApp` while the app is on screen. */
  static void start(Context context, boolean fromApp) {
    Intent intent = new Intent(context, LocationForegroundService.class);
    intent.putExtra(EXTRA_FROM_APP, fromApp);
    if (Build.VERSION.SDK_INT >= 26) {
      Api26.startForegroundService(context, intent);
    } else {
      context.startService(intent);
    }
  }

  private boolean granted(String permission) {
    return checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    if (settings == null) {
      settings = ServiceSettings.load(this);
      notifications = new ServiceNotifications(this, settings);
      wakeLock = new ServiceWakeLock(this);
      state = new TrackingState(this);
    }
    // A sticky restart brings no intent: like a boot start, it runs without the app on screen.
    boolean fromApp = intent != null && intent.getBooleanExtra(EXTRA_FROM_APP, false);
    boolean background =
        Build.VERSION.SDK_INT >= StartRules.BACKGROUND_LOCATION_SDK
            && granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION);
    try {
      notifications.createChannel();
      // Every start must enter the foreground again, even one that ends at once (Android stops an app
      // whose foreground start never entered the foreground); a start of the running service (each app
      // launch) keeps the text the last tick showed.
      Notification shown = notifications.begin();
      if (Build.VERSION.SDK_INT >= 29) {
        Api29.startForeground(this, settings.notificationId, shown);
      } else {
        startForeground(settings.notificationId, shown);
      }
    } catch (RuntimeException e) {
      // Android 14 and later refuse a location service without the location permission. Android 12 and
      // later refuse the foreground to a start from the background (ForegroundServiceStartNotAllowedException,
      // an IllegalStateException): above all the system's restart of the killed service, which carries no
      // allowance unless the app is exempt from battery optimisation. The restart is kept (START_STICKY
      // below), and the tracking state says how it ended.
      if (intent == null && Build.VERSION.SDK_INT >= 31 && e instanceof IllegalStateException) {
        return stopBecause(TickOutcome.RESTART_REFUSED, RESTART_REFUSED_DETAIL + ": " + LocationTick.describe(e));
      }
      return stopBecause(TickOutcome.STOPPED, LocationTick.describe(e));
    }
    if (!StartRules.mayRun(
        Build.VERSION.SDK_INT,
        fromApp,
        granted(Manifest.permission.ACCESS_FINE_LOCATION),
        granted(Manifest.permission.ACCESS_COARSE_LOCATION),
        background)) {
      return stopBecause(
          TickOutcome.STOPPED,
          fromApp ? "Location permission not granted" : "Location permission all the time not granted");
    }
    foreground = true;
    notifications.clearStopped();
    wakeLock.hold();
    if (!clock.isRunning()) {
      running = true;
      positions = new AndroidPositionSource(this);
      tick =
          new LocationTick(
              new LocationTick.Host() {
                @Override
                public boolean isForeground() {
                  return foreground;
                }
              },
              new AndroidSession(this),
              positions,
              new AndroidBattery(this),
              reporter(),
              notifications,
              state,
              new LocationTick.Log() {
                @Override
                public void debug(String line) {
                  Log.d(TAG, line);
                }
              });
      beat =
          new TickClock.Beat() {
            @Override
            public void beat() {
              beats.incrementAndGet();
              wakeLock.renew();
            }

            @Override
            public void skipped() {
              String why = "Earlier ticks still wait for a position fix";
              Log.d(TAG, LocationRules.LOG_PREFIX + why);
              state.record(TickOutcome.NO_FIX, why);
            }
          };
      clock.start(tick, beat);
    }
    return START_STICKY;
  }

  /**
   * The sender for the stored address; one that the app's backend rule refuses sends nothing, and the
   * ticks show the paused text with the reason in the tracking state.
   */
  private ReportSender reporter() {
    String refusal = settings.addressRefusal(this);
    if (refusal != null) Log.d(TAG, LocationRules.LOG_PREFIX + refusal);
    return new ReportSender(settings.updateLocationUrl, ReportSender.TIMEOUT_MS, refusal);
  }

  /** The service cannot locate: one log line, the recorded state, the stopped notification, the end. */
  private int stopBecause(String outcome, String why) {
    Log.d(TAG, LocationRules.LOG_PREFIX + why);
    try {
      state.record(outcome, why);
      notifications.showStopped();
    } catch (RuntimeException e) {
      Log.d(TAG, LocationRules.LOG_PREFIX + LocationTick.describe(e));
    }
    shutDown();
    stopSelf();
    return START_NOT_STICKY;
  }

  /** Every way out: no tick, no fix request, no notification under the service's id, no wake lock. */
  private void shutDown() {
    running = false;
    foreground = false;
    clock.stop();
    if (positions != null) positions.close();
    positions = null;
    if (notifications != null) notifications.end();
    if (wakeLock != null) wakeLock.release();
  }

  /** The running service's tick, which the clock runs; null while none runs. */
  LocationTick tick() {
    return running ? tick : null;
  }

  /** How many times the clock has beaten since this service was made. */
  long beatCount() {
    return beats.get();
  }

  /** What the clock does at each beat of the running service; null while none runs. */
  TickClock.Beat beat() {
    return running ? beat : null;
  }

  @Override
  public void onDestroy() {
    shutDown();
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
