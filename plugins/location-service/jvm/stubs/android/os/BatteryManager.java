package android.os;
public class BatteryManager {
  public static String EXTRA_LEVEL = "level";
  public static String EXTRA_SCALE = "scale";
}
