package android.os;
import stubs.Device;
public final class PowerManager {
  public static int PARTIAL_WAKE_LOCK = 1;
  public WakeLock newWakeLock(int levelAndFlags, String tag) {
    Device.record("newWakeLock " + levelAndFlags + " " + tag);
    return new WakeLock();
  }
  public boolean isIgnoringBatteryOptimizations(String packageName) { return Device.batteryExempt; }
  public final class WakeLock {
    private boolean counted = true;
    private int count;
    public void setReferenceCounted(boolean value) { counted = value; }
    public synchronized void acquire(long timeout) { take(timeout); }
    public synchronized void acquire() { take(-1); }
    private void take(long timeout) {
      Device.wakeLockTimeouts.add(timeout);
      Device.record("acquire " + timeout);
      if (counted || count == 0) { count++; Device.wakeLocksHeld++; }
    }
    public synchronized void release() {
      if (count == 0) throw new RuntimeException("WakeLock under-locked " + this);
      Device.record("release");
      count = counted ? count - 1 : 0;
      Device.wakeLocksHeld--;
    }
    public synchronized boolean isHeld() { return count > 0; }
  }
}
