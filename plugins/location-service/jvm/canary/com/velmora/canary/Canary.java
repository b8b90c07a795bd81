package com.velmora.canary;

import android.app.NotificationChannel;
import android.content.Context;
import android.os.Build;
import java.util.Base64;
import java.util.List;

/**
 * Uses that the Android API check must refuse (marked FLAGGED) and accept (marked OK); the check's own
 * test compiles this class and compares. Never packaged.
 */
public class Canary {
  static Object unguarded() {
    return new NotificationChannel("c", "n", 2); // FLAGGED: API 26 at min 23
  }

  static Object tooLowGuard() {
    if (Build.VERSION.SDK_INT >= 24) {
      return new NotificationChannel("c", "n", 2); // FLAGGED: the guard is below 26
    }
    return null;
  }

  static Object guarded() {
    if (Build.VERSION.SDK_INT >= 26) {
      return new NotificationChannel("c", "n", 2); // OK
    }
    return null;
  }

  static Object guardedEarlyOut(String text) {
    if (Build.VERSION.SDK_INT < 26) return null;
    return Base64.getDecoder().decode(text); // OK
  }

  static Object javaLibrary() {
    return List.of(1, 2); // FLAGGED: List.of is API 30
  }

  static Object afterTheGuard() {
    if (Build.VERSION.SDK_INT >= 26) {
      Api26.make();
    }
    return Base64.getDecoder(); // FLAGGED: past the guarded range
  }

  static void callsApiClassUnguarded() {
    Api26.make(); // FLAGGED: calls Api26 without a check
  }

  static int oldApi(Context context) {
    return context.checkSelfPermission("p"); // OK: API 23
  }

  static final class Api26 {
    static Object make() {
      return new NotificationChannel("c", "n", 2); // OK inside Api26
    }
  }
}
