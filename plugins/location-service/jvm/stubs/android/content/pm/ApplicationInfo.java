package android.content.pm;
public class ApplicationInfo {
  public static int FLAG_DEBUGGABLE = 2;
  public int icon;
  public int flags;
}
