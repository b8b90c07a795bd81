package android.os;
import stubs.Device;
public final class PowerManager {
  public static int PARTIAL_WAKE_LOCK = 1;
  public WakeLock newWakeLock(int levelAndFlags, String tag) {
    Device.record("newWakeLock " + levelAndFlags + " " + tag);
    return new WakeLock();
  }
  public boolean isIgnoringBatteryOptimizations(String packageName) { return Device.batteryExempt; }
  /**
   * Held, released and timed out on the stubs' clock (Device.uptimeMillis, which only a check moves):
   * every stretch the lock was held is kept in Device.wakeLockSpans, so a check can sum a shift's.
   */
  public final class WakeLock {
    private boolean counted = true;
    private int count;
    private long heldSince;
    private long expiresAt;
    public void setReferenceCounted(boolean value) { counted = value; }
    public synchronized void acquire(long timeout) { take(timeout); }
    public synchronized void acquire() { take(-1); }
    /** A timeout that has passed on the stubs' clock ends the hold, as Android's handler does. */
    private void lapse() {
      if (count > 0 && Device.uptimeMillis >= expiresAt) end(expiresAt);
    }
    private void end(long at) {
      Device.wakeLockSpans.add(new long[] {heldSince, at});
      count = 0;
      Device.wakeLocksHeld--;
    }
    private void take(long timeout) {
      lapse();
      Device.wakeLockTimeouts.add(timeout);
      Device.record("acquire " + timeout);
      long now = Device.uptimeMillis;
      if (count == 0) { heldSince = now; Device.wakeLocksHeld++; count = 1; }
      else if (counted) count++;
      expiresAt = timeout < 0 ? Long.MAX_VALUE : now + timeout;
    }
    public synchronized void release() {
      lapse();
      if (count == 0) throw new RuntimeException("WakeLock under-locked " + this);
      Device.record("release");
      if (counted && count > 1) count--;
      else end(Device.uptimeMillis);
    }
    public synchronized boolean isHeld() { lapse(); return count > 0; }
    /** The stretch held now, up to `until` (for the checks' sums); 0 when not held. */
    public synchronized long stubHeldUpTo(long until) {
      lapse();
      return count > 0 ? Math.max(0, Math.min(until, expiresAt) - heldSince) : 0;
    }
  }
}
