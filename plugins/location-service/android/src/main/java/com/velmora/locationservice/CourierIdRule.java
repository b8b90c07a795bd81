package com.velmora.locationservice;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The courier id from the app's stored "auth_user" preference: the value as the app's preference store
 * keeps a text ("text:" then the courier record's JSON), the record's "id" in its text form, parsed as a
 * signed base-10 integer within JavaScript's safe range. 42 and "42" give 42; 42.0, "abc", "" and a
 * missing "id" give none.
 */
final class CourierIdRule {
  private CourierIdRule() {}

  private static final String TEXT_PREFIX = "text:";
  private static final long MAX_SAFE_INTEGER = 9007199254740991L;

  /**
   * The courier id, or null without a stored user or without an id. A stored value that is not a text or
   * not a JSON object's text is an error, as it is for the app.
   */
  static Long fromStoredUser(String stored) throws JSONException {
    if (stored == null) return null;
    if (!stored.startsWith(TEXT_PREFIX)) throw new JSONException("\"auth_user\" is not a text");
    Object user = new org.json.JSONTokener(stored.substring(TEXT_PREFIX.length())).nextValue();
    if (!(user instanceof JSONObject)) throw new JSONException("auth_user is not a JSON object");
    Object id = ((JSONObject) user).opt("id");
    if (id == null || id == JSONObject.NULL) return null;
    return parseIntText(textForm(id));
  }

  /** The app's text form of a decoded JSON value, as far as the id rule needs it. */
  static String textForm(Object value) {
    if (value instanceof String) return (String) value;
    if (value instanceof Integer || value instanceof Long) return value.toString();
    if (value instanceof Double || value instanceof Float) {
      return NumberText.formatReal(((Number) value).doubleValue());
    }
    if (value instanceof Boolean) return value.toString();
    if (value instanceof JSONArray || value instanceof JSONObject) return "[object]";
    return String.valueOf(value);
  }

  /** "42", "-7" and "+3" parse; " 42", "42.0", "٤٢", "abc" and "" do not; nor anything past 2^53 - 1. */
  static Long parseIntText(String text) {
    int start = 0;
    if (text.length() > 0 && (text.charAt(0) == '+' || text.charAt(0) == '-')) start = 1;
    if (start == text.length()) return null;
    for (int i = start; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c < '0' || c > '9') return null;
    }
    // More than 16 digits (leading zeros aside) is past the safe range for sure.
    String digits = text.substring(start);
    int firstNonZero = 0;
    while (firstNonZero < digits.length() - 1 && digits.charAt(firstNonZero) == '0') firstNonZero++;
    if (digits.length() - firstNonZero > 16) return null;
    long magnitude = Long.parseLong(digits);
    if (magnitude > MAX_SAFE_INTEGER) return null;
    return text.charAt(0) == '-' ? -magnitude : magnitude;
  }
}
