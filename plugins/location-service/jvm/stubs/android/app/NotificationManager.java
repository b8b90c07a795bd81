package android.app;
import stubs.Device;
public class NotificationManager {
  public static int IMPORTANCE_LOW = 2;
  public static int IMPORTANCE_DEFAULT = 3;
  public void notify(int id, Notification notification) {
    if (android.os.Build.VERSION.SDK_INT >= 26 && !Device.hasChannel(notification.stubChannel)) {
      throw new IllegalStateException("No channel for notification " + id);
    }
    Device.record("notify " + id);
    Device.shown.put(id, notification);
  }
  public void cancel(int id) { Device.record("cancel " + id); Device.shown.remove(id); }
  public boolean areNotificationsEnabled() {
    if (android.os.Build.VERSION.SDK_INT < 24) throw new NoSuchMethodError("areNotificationsEnabled is API 24");
    return Device.notificationsEnabled;
  }
  public void createNotificationChannel(NotificationChannel channel) {
    Device.record("createChannel " + channel.stubId);
    synchronized (Device.channels) { Device.channels.removeIf(c -> c.stubId.equals(channel.stubId)); Device.channels.add(channel); }
  }
}
