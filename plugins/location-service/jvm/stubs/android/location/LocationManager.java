package android.location;
import android.os.CancellationSignal;
import android.os.Looper;
import java.util.concurrent.Executor;
import java.util.function.Consumer;
import stubs.Device;
public class LocationManager {
  public static String GPS_PROVIDER = "gps";
  public static String NETWORK_PROVIDER = "network";
  public boolean isProviderEnabled(String provider) { return Device.enabledProviders.contains(provider); }
  public void requestSingleUpdate(String provider, LocationListener listener, Looper looper) {
    if (android.os.Build.VERSION.SDK_INT >= 30) Device.record("deprecated requestSingleUpdate at " + android.os.Build.VERSION.SDK_INT);
    if (!permitted(provider)) throw new SecurityException("provider " + provider + " needs a permission");
    refuseIfSet();
    Device.record("requestSingleUpdate " + provider);
    Device.listeners.add(listener);
    Device.listenerProviders.put(listener, provider);
  }
  public void removeUpdates(LocationListener listener) {
    Device.record("removeUpdates");
    Device.listeners.remove(listener);
    Device.listenerProviders.remove(listener);
  }
  public void getCurrentLocation(String provider, CancellationSignal cancellationSignal, Executor executor, Consumer<Location> consumer) {
    if (android.os.Build.VERSION.SDK_INT < 30) throw new NoSuchMethodError("getCurrentLocation is API 30");
    if (!permitted(provider)) throw new SecurityException("provider " + provider + " needs a permission");
    refuseIfSet();
    Device.record("getCurrentLocation " + provider);
    Device.currentRequests.put(consumer, provider);
    if (cancellationSignal != null) cancellationSignal.stubOnCancel = () -> { Device.record("cancel request"); Device.currentRequests.remove(consumer); };
  }
  /** A request refused as the check set it (a provider that went away, a permission race). */
  private static void refuseIfSet() {
    RuntimeException refusal = Device.requestRefusal;
    if (refusal != null) throw refusal;
  }
  /** The GPS provider needs the precise permission; the network provider either. */
  private static boolean permitted(String provider) {
    boolean fine = Device.granted.contains("android.permission.ACCESS_FINE_LOCATION");
    boolean coarse = Device.granted.contains("android.permission.ACCESS_COARSE_LOCATION");
    return "gps".equals(provider) ? fine : fine || coarse;
  }
}
