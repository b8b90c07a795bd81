package android.app;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import stubs.Device;
public abstract class Service extends ContextWrapper {
  public static int START_NOT_STICKY = 2;
  public static int START_STICKY = 1;
  public Service() { super(null); }
  public int onStartCommand(Intent intent, int flags, int startId) { return START_STICKY; }
  public void onDestroy() { Device.record("onDestroy"); }
  public abstract IBinder onBind(Intent intent);
  public final void startForeground(int id, Notification notification) {
    if (android.os.Build.VERSION.SDK_INT >= 29) throw new IllegalStateException("a location service must name its type from API 29");
    foreground(id, notification, 0);
  }
  public final void startForeground(int id, Notification notification, int foregroundServiceType) {
    if (android.os.Build.VERSION.SDK_INT < 29) throw new NoSuchMethodError("startForeground(int, Notification, int) is API 29");
    foreground(id, notification, foregroundServiceType);
  }
  private void foreground(int id, Notification notification, int type) {
    int sdk = android.os.Build.VERSION.SDK_INT;
    // Android 12 refuses to enter the foreground from the background (a sticky restart, a start without
    // the app on screen) unless the app is exempt from battery optimisation or the start is exempt.
    if (sdk >= 31 && !Device.foregroundStartAllowed()) {
      throw new ForegroundServiceStartNotAllowedException("startForeground() not allowed due to mAllowStartForeground false");
    }
    // Android 14 refuses a location service without a location permission.
    if (sdk >= 34 && (type & 8) != 0
        && !Device.granted.contains("android.permission.ACCESS_FINE_LOCATION")
        && !Device.granted.contains("android.permission.ACCESS_COARSE_LOCATION")) {
      throw new SecurityException("Starting FGS with type location requires permissions");
    }
    // An invalid notification is not refused here on a phone but crashes the app a moment later
    // (RemoteServiceException on its main thread), which no catch can stop: an Error, so that no check
    // takes it for a handled refusal.
    if (notification == null || notification.stubIcon == 0) throw new AssertionError("Bad notification for startForeground: no small icon");
    if (sdk >= 26 && !Device.hasChannel(notification.stubChannel)) {
      throw new AssertionError("Bad notification for startForeground: invalid channel for service notification: " + notification.stubChannel);
    }
    Device.record("startForeground " + id + " type " + type);
    Device.foregroundNotification = notification;
    Device.shown.put(id, notification);
  }
  public final void stopSelf() { Device.record("stopSelf"); Device.stoppedSelf = true; }
}
