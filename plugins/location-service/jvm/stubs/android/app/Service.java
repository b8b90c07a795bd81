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
    // Android 14 refuses a location service without a location permission.
    if (android.os.Build.VERSION.SDK_INT >= 34 && (type & 8) != 0
        && !Device.granted.contains("android.permission.ACCESS_FINE_LOCATION")
        && !Device.granted.contains("android.permission.ACCESS_COARSE_LOCATION")) {
      throw new SecurityException("Starting FGS with type location requires permissions");
    }
    Device.record("startForeground " + id + " type " + type);
    Device.foregroundNotification = notification;
    Device.shown.put(id, notification);
  }
  public final void stopSelf() { Device.record("stopSelf"); Device.stoppedSelf = true; }
}
