package android.location;
import android.os.CancellationSignal;
import android.os.Looper;
import java.util.concurrent.Executor;
import java.util.function.Consumer;
public class LocationManager {
  public static String GPS_PROVIDER = "gps";
  public boolean isProviderEnabled(String provider) { throw new RuntimeException("stub"); }
  public void requestSingleUpdate(String provider, LocationListener listener, Looper looper) { throw new RuntimeException("stub"); }
  public void getCurrentLocation(String provider, CancellationSignal cancellationSignal, Executor executor, Consumer<Location> consumer) { throw new RuntimeException("stub"); }
}
