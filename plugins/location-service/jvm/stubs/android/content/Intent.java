package android.content;
public class Intent {
  public static String ACTION_BATTERY_CHANGED = "android.intent.action.BATTERY_CHANGED";
  public static String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED";
  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("stub"); }
  public String getAction() { throw new RuntimeException("stub"); }
  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("stub"); }
}
