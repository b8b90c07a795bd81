package stubs;

import android.app.Notification;
import android.app.NotificationChannel;
import android.content.Intent;
import android.location.Location;
import android.location.LocationListener;
import android.os.Build;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The one phone the stubs play: what the code under test asked of Android is recorded here, and what
 * Android answers is set here. Every check starts from `reset(sdk)`. Not part of the Android API: the
 * plugin's own classes never name it (the API check would refuse them).
 */
public final class Device {
  private Device() {}

  /** Every call the stubs saw, in order ("notify 888", "startForeground 888 type 8", ...). */
  public static final List<String> calls = Collections.synchronizedList(new ArrayList<String>());
  public static final List<String> log = Collections.synchronizedList(new ArrayList<String>());
  public static final Set<String> granted = Collections.synchronizedSet(new HashSet<String>());
  public static final Map<String, Map<String, Object>> preferences = new HashMap<String, Map<String, Object>>();
  /** The notifications shown now, by id. */
  public static final Map<Integer, Notification> shown = Collections.synchronizedMap(new LinkedHashMap<Integer, Notification>());
  public static final List<NotificationChannel> channels = Collections.synchronizedList(new ArrayList<NotificationChannel>());
  public static final Set<String> enabledProviders = Collections.synchronizedSet(new HashSet<String>());
  /** Location listeners registered and not removed. */
  public static final List<LocationListener> listeners = Collections.synchronizedList(new ArrayList<LocationListener>());
  /** getCurrentLocation consumers not yet answered or cancelled, with their provider. */
  public static final Map<Consumer<Location>, String> currentRequests = Collections.synchronizedMap(new LinkedHashMap<Consumer<Location>, String>());
  public static final Map<LocationListener, String> listenerProviders = Collections.synchronizedMap(new HashMap<LocationListener, String>());
  public static final List<Intent> startedServices = Collections.synchronizedList(new ArrayList<Intent>());
  public static final List<Intent> startedActivities = Collections.synchronizedList(new ArrayList<Intent>());
  /** Actions for which no activity exists (startActivity throws ActivityNotFoundException). */
  public static final Set<String> missingActivities = Collections.synchronizedSet(new HashSet<String>());
  public static final Map<String, Integer> resources = new HashMap<String, Integer>();
  public static volatile String packageName;
  public static volatile int appIcon;
  public static volatile Intent batteryStatus;
  public static volatile boolean batteryExempt;
  public static volatile boolean hasPowerService;
  /** Wake locks held now, and every acquire's timeout (-1 without one). */
  public static volatile int wakeLocksHeld;
  public static final List<Long> wakeLockTimeouts = Collections.synchronizedList(new ArrayList<Long>());
  public static volatile Notification foregroundNotification;
  public static volatile boolean stoppedSelf;
  public static volatile Intent launchIntent;

  public static synchronized void reset(int sdk) {
    Build.VERSION.SDK_INT = sdk;
    Build.MANUFACTURER = "Google";
    calls.clear();
    log.clear();
    granted.clear();
    preferences.clear();
    shown.clear();
    channels.clear();
    enabledProviders.clear();
    enabledProviders.add("gps");
    enabledProviders.add("network");
    listeners.clear();
    currentRequests.clear();
    listenerProviders.clear();
    startedServices.clear();
    startedActivities.clear();
    missingActivities.clear();
    resources.clear();
    resources.put("drawable/ic_stat_velmora", 0x7f080001);
    resources.put("mipmap/ic_launcher", 0x7f0d0001);
    packageName = "com.velmora.app";
    appIcon = 0x7f0d0001;
    batteryStatus = null;
    batteryExempt = false;
    hasPowerService = true;
    wakeLocksHeld = 0;
    wakeLockTimeouts.clear();
    foregroundNotification = null;
    stoppedSelf = false;
    launchIntent = new Intent("android.intent.action.MAIN");
  }

  public static void record(String call) {
    calls.add(call);
  }

  public static int count(String prefix) {
    int n = 0;
    synchronized (calls) {
      for (String c : calls) if (c.startsWith(prefix)) n++;
    }
    return n;
  }

  /** Platform fix requests outstanding now: listeners not removed plus current-location requests open. */
  public static int outstandingRequests() {
    return listeners.size() + currentRequests.size();
  }

  /** Answers every outstanding request with this fix (null: no fix), as the platform would. */
  public static void deliver(Location location) {
    List<LocationListener> waiting;
    synchronized (listeners) {
      waiting = new ArrayList<LocationListener>(listeners);
    }
    for (LocationListener l : waiting) {
      if (location == null) l.onProviderDisabled(listenerProviders.get(l));
      else l.onLocationChanged(location);
    }
    List<Consumer<Location>> open;
    synchronized (currentRequests) {
      open = new ArrayList<Consumer<Location>>(currentRequests.keySet());
      currentRequests.clear();
    }
    for (Consumer<Location> c : open) c.accept(location);
  }

  public static Map<String, Object> preferenceFile(String name) {
    synchronized (preferences) {
      Map<String, Object> file = preferences.get(name);
      if (file == null) {
        file = Collections.synchronizedMap(new HashMap<String, Object>());
        preferences.put(name, file);
      }
      return file;
    }
  }
}
