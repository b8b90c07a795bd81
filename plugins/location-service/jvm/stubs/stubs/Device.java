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
  /** Thrown by the next fix requests of the location manager while set. */
  public static volatile RuntimeException requestRefusal;
  /** Whether the courier allows the app's notifications (Android 13's permission, or the app's switch). */
  public static volatile boolean notificationsEnabled;
  /** Whether the app is a debug build (ApplicationInfo.FLAG_DEBUGGABLE). */
  public static volatile boolean debuggable;
  /** The plugin's section of the packaged Capacitor configuration. */
  public static final Map<String, Object> pluginConfig = Collections.synchronizedMap(new HashMap<String, Object>());
  /** Whether the app is on screen; a foreground start from the background needs an exemption from 31. */
  public static volatile boolean appOnScreen;
  /** The start at hand is exempt from Android 12's refusal (the boot broadcast, for one). */
  public static volatile boolean startExempt;
  /** The stubs' uptime clock, moved by checks only: wake lock timeouts and spans are on it. */
  public static volatile long uptimeMillis;
  /** Every stretch a wake lock was held and has ended, as {from, to} on the stubs' clock. */
  public static final List<long[]> wakeLockSpans = Collections.synchronizedList(new ArrayList<long[]>());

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
    requestRefusal = null;
    notificationsEnabled = true;
    debuggable = false;
    pluginConfig.clear();
    appOnScreen = true;
    startExempt = false;
    uptimeMillis = 0;
    wakeLockSpans.clear();
  }

  /** Android 12's rule for a foreground start: the app on screen, exempt from battery optimisation, or an exempt start. */
  public static boolean foregroundStartAllowed() {
    return appOnScreen || batteryExempt || startExempt;
  }

  public static boolean hasChannel(String id) {
    synchronized (channels) {
      for (NotificationChannel c : channels) if (c.stubId.equals(id)) return true;
    }
    return false;
  }

  /** How long wake locks were held between `from` and `to` on the stubs' clock, ended spans only. */
  public static long wakeLockHeldMillis(long from, long to) {
    long held = 0;
    synchronized (wakeLockSpans) {
      for (long[] span : wakeLockSpans) held += Math.max(0, Math.min(to, span[1]) - Math.max(from, span[0]));
    }
    return held;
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
