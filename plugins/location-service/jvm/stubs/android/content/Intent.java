package android.content;
import android.net.Uri;
import java.util.HashMap;
import java.util.Map;
public class Intent {
  public static String ACTION_BATTERY_CHANGED = "android.intent.action.BATTERY_CHANGED";
  public static String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED";
  public static int FLAG_ACTIVITY_NEW_TASK = 268435456;
  public final Map<String, Object> stubExtras = new HashMap<String, Object>();
  public Class<?> stubComponent;
  public Uri stubData;
  public int stubFlags;
  private String action;
  public Intent(Context packageContext, Class<?> cls) { stubComponent = cls; }
  public Intent(String action) { this.action = action; }
  public String getAction() { return action; }
  public int getIntExtra(String name, int defaultValue) { Object v = stubExtras.get(name); return v instanceof Integer ? (Integer) v : defaultValue; }
  public boolean getBooleanExtra(String name, boolean defaultValue) { Object v = stubExtras.get(name); return v instanceof Boolean ? (Boolean) v : defaultValue; }
  public Intent putExtra(String name, boolean value) { stubExtras.put(name, value); return this; }
  public Intent putExtra(String name, int value) { stubExtras.put(name, value); return this; }
  public Intent putExtra(String name, String value) { stubExtras.put(name, value); return this; }
  public Intent setData(Uri data) { stubData = data; return this; }
  public Intent addFlags(int flags) { stubFlags |= flags; return this; }
}
