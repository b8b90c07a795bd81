package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;
import stubs.Device;

/** The battery level from the sticky battery intent of the stubs' phone. */
public class AndroidBatteryTest {
  @Test
  public void readsLevelAndScaleFromTheStickyIntent() throws Exception {
    Device.reset(23);
    int[][] cases = {{87, 100, 87}, {50, 200, 25}, {1, 3, 33}, {200, 200, 100}, {0, 100, 0}};
    for (int[] c : cases) {
      Device.batteryStatus = Phone.battery(c[0], c[1]);
      assertEquals(c[0] + "/" + c[1], c[2], new AndroidBattery(Phone.app()).percent());
    }
  }

  @Test
  public void noIntentOrAnImpossibleReadingIsAnErrorNotALevel() {
    Device.reset(33);
    Device.batteryStatus = null;
    expectFailure("Battery level unavailable");
    Device.batteryStatus = new android.content.Intent(android.content.Intent.ACTION_BATTERY_CHANGED);
    expectFailure("Battery level unavailable (-1/-1)");
  }

  private static void expectFailure(String message) {
    try {
      new AndroidBattery(Phone.app()).percent();
      fail("made up a level");
    } catch (IllegalStateException e) {
      assertEquals(message, e.getMessage());
    }
  }
}
