package com.getcapacitor;
import java.util.HashMap;
import java.util.Map;
public class PluginCall {
  public final Map<String, Object> stubOptions = new HashMap<String, Object>();
  public JSObject stubResolved;
  public boolean stubResolvedEmpty;
  public String stubRejected;
  public String getString(String name) { Object v = stubOptions.get(name); return v instanceof String ? (String) v : null; }
  public String getString(String name, String defaultValue) { String v = getString(name); return v == null ? defaultValue : v; }
  public Integer getInt(String name) { Object v = stubOptions.get(name); return v instanceof Integer ? (Integer) v : null; }
  public Boolean getBoolean(String name, Boolean defaultValue) { Object v = stubOptions.get(name); return v instanceof Boolean ? (Boolean) v : defaultValue; }
  public void resolve() { stubResolvedEmpty = true; }
  public void resolve(JSObject data) { stubResolved = data; }
  public void reject(String msg) { stubRejected = msg; }
}
