package com.getcapacitor;
import android.content.Context;
import android.content.ContextWrapper;
import java.util.HashMap;
import java.util.Map;
public class Plugin {
  public final Map<String, PermissionState> stubPermissionStates = new HashMap<String, PermissionState>();
  public Context getContext() { return new ContextWrapper(null); }
  protected void handleOnResume() {}
  public PermissionState getPermissionState(String alias) { return stubPermissionStates.get(alias); }
  protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) { stubs.Device.record("requestPermission " + alias + " " + callbackName); }
  public void checkPermissions(PluginCall call) {}
  public void requestPermissions(PluginCall call) {}
}
