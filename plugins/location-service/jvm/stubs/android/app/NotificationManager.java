package android.app;
public class NotificationManager {
  public static int IMPORTANCE_LOW = 2;
  public void notify(int id, Notification notification) { throw new RuntimeException("stub"); }
  public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("stub"); }
}
