package android.app;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
public abstract class Service extends ContextWrapper {
  public static int START_NOT_STICKY = 2;
  public static int START_STICKY = 1;
  public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("stub"); }
  public void onDestroy() { throw new RuntimeException("stub"); }
  public abstract IBinder onBind(Intent intent);
  public final void startForeground(int id, Notification notification) { throw new RuntimeException("stub"); }
  public final void startForeground(int id, Notification notification, int foregroundServiceType) { throw new RuntimeException("stub"); }
  public final void stopSelf() { throw new RuntimeException("stub"); }
}
