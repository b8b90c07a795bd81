package android.os;
public class Build {
  public static String MANUFACTURER = "";
  public static class VERSION {
    public static int SDK_INT = 0;
  }
}
