package com.getcapacitor;
public class JSObject extends org.json.JSONObject {
  private JSObject set(String key, Object value) {
    try { super.put(key, value); } catch (org.json.JSONException e) { throw new IllegalArgumentException(e); }
    return this;
  }
  public JSObject put(String key, boolean value) { return set(key, value); }
  public JSObject put(String key, int value) { return set(key, value); }
  public JSObject put(String key, long value) { return set(key, value); }
  public JSObject put(String key, String value) { return set(key, value); }
}
