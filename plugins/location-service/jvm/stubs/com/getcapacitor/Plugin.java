package com.getcapacitor;
import android.content.Context;
public class Plugin {
  public Context getContext() { throw new RuntimeException("stub"); }
  protected void handleOnResume() { throw new RuntimeException("stub"); }
  public PermissionState getPermissionState(String alias) { throw new RuntimeException("stub"); }
  protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) { throw new RuntimeException("stub"); }
  public void checkPermissions(PluginCall call) { throw new RuntimeException("stub"); }
  public void requestPermissions(PluginCall call) { throw new RuntimeException("stub"); }
}
