package android.content;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
public abstract class Context {
  public static int MODE_PRIVATE = 0;
  public static String LOCATION_SERVICE = "location";
  public static String NOTIFICATION_SERVICE = "notification";
  public static String POWER_SERVICE = "power";
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract Object getSystemService(String name);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract Resources getResources();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract ComponentName startService(Intent service);
  public abstract ComponentName startForegroundService(Intent service);
  public abstract boolean stopService(Intent service);
  public abstract int checkSelfPermission(String permission);
  public abstract void startActivity(Intent intent);
}
