package com.getcapacitor;
public class JSObject extends org.json.JSONObject {
  public JSObject put(String key, boolean value) { throw new RuntimeException("stub"); }
  public JSObject put(String key, String value) { throw new RuntimeException("stub"); }
}
