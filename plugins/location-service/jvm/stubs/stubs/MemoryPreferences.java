package stubs;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** A preference file in memory: edits land on commit or apply, as on the phone. */
public final class MemoryPreferences implements SharedPreferences {
  private final Map<String, Object> values;

  public MemoryPreferences(Map<String, Object> values) {
    this.values = values;
  }

  private Object get(String key) {
    return values.get(key);
  }

  @Override
  public String getString(String key, String defValue) {
    Object v = get(key);
    if (v == null) return defValue;
    if (!(v instanceof String)) throw new ClassCastException(key + " is not a String");
    return (String) v;
  }

  @Override
  public boolean getBoolean(String key, boolean defValue) {
    Object v = get(key);
    return v == null ? defValue : (Boolean) v;
  }

  @Override
  public int getInt(String key, int defValue) {
    Object v = get(key);
    return v == null ? defValue : (Integer) v;
  }

  @Override
  public Editor edit() {
    final Map<String, Object> pending = new HashMap<String, Object>();
    return new Editor() {
      @Override
      public Editor putString(String key, String value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public Editor putBoolean(String key, boolean value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public Editor putInt(String key, int value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public boolean commit() {
        values.putAll(pending);
        return true;
      }

      @Override
      public void apply() {
        values.putAll(pending);
      }
    };
  }
}
