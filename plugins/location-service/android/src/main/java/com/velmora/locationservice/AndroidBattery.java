package com.velmora.locationservice;

import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.BatteryManager;

/** The battery level from the sticky battery intent, no receiver registered. */
final class AndroidBattery implements LocationTick.Battery {
  private final Context context;

  AndroidBattery(Context context) {
    this.context = context;
  }

  @Override
  public int percent() {
    Intent status = context.registerReceiver(null, new IntentFilter(Intent.ACTION_BATTERY_CHANGED));
    if (status == null) throw new IllegalStateException("Battery level unavailable");
    return LocationRules.batteryPercent(
        status.getIntExtra(BatteryManager.EXTRA_LEVEL, -1),
        status.getIntExtra(BatteryManager.EXTRA_SCALE, -1));
  }
}
