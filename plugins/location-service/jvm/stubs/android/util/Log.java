package android.util;
public final class Log {
  public static int d(String tag, String msg) { stubs.Device.log.add(tag + ": " + msg); return 0; }
}
