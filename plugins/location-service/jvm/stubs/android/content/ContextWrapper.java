package android.content;
import android.app.NotificationManager;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.location.LocationManager;
import android.os.PowerManager;
import stubs.Device;
import stubs.MemoryPreferences;
/** The app's context on the stubs' phone (stubs.Device); a null base is that phone's application. */
public class ContextWrapper extends Context {
  private static final NotificationManager NOTIFICATIONS = new NotificationManager();
  private static final LocationManager LOCATIONS = new LocationManager();
  public ContextWrapper(Context base) {}
  public SharedPreferences getSharedPreferences(String name, int mode) { return new MemoryPreferences(Device.preferenceFile(name)); }
  public Object getSystemService(String name) {
    if (NOTIFICATION_SERVICE.equals(name)) return NOTIFICATIONS;
    if (LOCATION_SERVICE.equals(name)) return LOCATIONS;
    if (POWER_SERVICE.equals(name)) return Device.hasPowerService ? new PowerManager() : null;
    return null;
  }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
    if (receiver != null) throw new UnsupportedOperationException("the stubs answer sticky intents only");
    return Intent.ACTION_BATTERY_CHANGED.equals(filter.stubAction) ? Device.batteryStatus : null;
  }
  public PackageManager getPackageManager() {
    return new PackageManager() {
      @Override
      public Intent getLaunchIntentForPackage(String packageName) { return Device.launchIntent; }
    };
  }
  public String getPackageName() { return Device.packageName; }
  public Resources getResources() { return new Resources(); }
  public ApplicationInfo getApplicationInfo() {
    ApplicationInfo info = new ApplicationInfo();
    info.icon = Device.appIcon;
    info.flags = Device.debuggable ? ApplicationInfo.FLAG_DEBUGGABLE : 0;
    return info;
  }
  public ComponentName startService(Intent service) {
    Device.record("startService");
    Device.startedServices.add(service);
    return new ComponentName();
  }
  public ComponentName startForegroundService(Intent service) {
    if (android.os.Build.VERSION.SDK_INT < 26) throw new NoSuchMethodError("startForegroundService is API 26");
    // Android 12 refuses a foreground start from the background without an exemption.
    if (android.os.Build.VERSION.SDK_INT >= 31 && !Device.foregroundStartAllowed()) {
      throw new android.app.ForegroundServiceStartNotAllowedException("startForegroundService() not allowed due to mAllowStartForeground false");
    }
    Device.record("startForegroundService");
    Device.startedServices.add(service);
    return new ComponentName();
  }
  public boolean stopService(Intent service) { Device.record("stopService"); return true; }
  public int checkSelfPermission(String permission) { return Device.granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : -1; }
  public void startActivity(Intent intent) {
    if ((intent.stubFlags & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) throw new IllegalStateException("an activity started outside an activity needs FLAG_ACTIVITY_NEW_TASK");
    if (Device.missingActivities.contains(intent.getAction())) throw new ActivityNotFoundException("No activity for " + intent.getAction());
    Device.record("startActivity " + intent.getAction());
    Device.startedActivities.add(intent);
  }
}
