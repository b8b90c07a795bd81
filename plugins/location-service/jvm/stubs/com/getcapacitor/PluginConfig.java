package com.getcapacitor;
import java.util.Map;
/** The plugin's section of the packaged Capacitor configuration. */
public class PluginConfig {
  private final Map<String, Object> values;
  public PluginConfig(Map<String, Object> values) { this.values = values; }
  public String getString(String configKey) { return getString(configKey, null); }
  public String getString(String configKey, String defaultValue) {
    Object v = values.get(configKey);
    return v instanceof String ? (String) v : defaultValue;
  }
}
