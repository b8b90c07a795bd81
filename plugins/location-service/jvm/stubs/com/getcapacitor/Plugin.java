package com.getcapacitor;
import android.content.Context;
import android.content.ContextWrapper;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.Method;
import java.util.HashMap;
import java.util.Map;
public class Plugin {
  public final Map<String, PermissionState> stubPermissionStates = new HashMap<String, PermissionState>();
  /** The call waiting for the permission dialog's answer, and the callback named for it. */
  private PluginCall stubWaitingCall;
  private String stubCallbackName;
  public Context getContext() { return new ContextWrapper(null); }
  public PluginConfig getConfig() { return new PluginConfig(stubs.Device.pluginConfig); }
  protected void handleOnResume() {}
  public PermissionState getPermissionState(String alias) { return stubPermissionStates.get(alias); }
  protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
    stubs.Device.record("requestPermission " + alias + " " + callbackName);
    stubWaitingCall = call;
    stubCallbackName = callbackName;
  }
  /**
   * The dialog answered: as the bridge does, the callback is looked up by its name among the plugin's
   * declared methods marked @PermissionCallback and run with the waiting call. Without such a method the
   * bridge only logs, and the call is never answered; so here.
   */
  public void stubAnswerPermissionDialog() throws Exception {
    PluginCall call = stubWaitingCall;
    stubWaitingCall = null;
    if (call == null) throw new IllegalStateException("no permission request waits");
    Method callback;
    try {
      callback = getClass().getDeclaredMethod(stubCallbackName, PluginCall.class);
    } catch (NoSuchMethodException e) {
      stubs.Device.log.add("No permission callback " + stubCallbackName);
      return;
    }
    if (!callback.isAnnotationPresent(PermissionCallback.class)) {
      stubs.Device.log.add("Permission callback " + stubCallbackName + " is not marked @PermissionCallback");
      return;
    }
    callback.setAccessible(true);
    callback.invoke(this, call);
  }
  public void checkPermissions(PluginCall call) {}
  public void requestPermissions(PluginCall call) {}
}
