package android.content.pm;
public class ServiceInfo {
  public static int FOREGROUND_SERVICE_TYPE_LOCATION = 8;
}
