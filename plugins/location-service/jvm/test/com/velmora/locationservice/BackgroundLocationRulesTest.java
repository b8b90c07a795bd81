package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;

import android.Manifest;
import org.junit.Test;

public class BackgroundLocationRulesTest {
  @Test
  public void beforeAndroid10TheForegroundPermissionIsAllTheTime() {
    // sdk, foreground, Capacitor's background state -> reported state, asked
    Object[][] cases = {
      {23, true, "prompt", "granted", false},
      {28, true, "denied", "granted", false},
      {28, false, "prompt", "prompt", false},
      {29, true, "prompt", "prompt", true},
      {29, true, "granted", "granted", false},
      {30, true, "prompt-with-rationale", "prompt-with-rationale", true},
      {34, true, "denied", "denied", true},
      // Without the foreground permission Android refuses the request unseen: never asked.
      {29, false, "prompt", "prompt", false},
      {34, false, "prompt-with-rationale", "prompt-with-rationale", false},
    };
    for (Object[] c : cases) {
      String name = java.util.Arrays.toString(c);
      int sdk = (Integer) c[0];
      boolean foreground = (Boolean) c[1];
      String state = (String) c[2];
      assertEquals(name, c[3], BackgroundLocationRules.reportedState(sdk, foreground, state));
      assertEquals(name, c[4], BackgroundLocationRules.mayAsk(sdk, foreground, state));
    }
  }

  @Test
  public void theAnnotatedPermissionIsAndroidsBackgroundLocation() {
    // The stub's constant is checked against the Android API declarations.
    assertEquals(Manifest.permission.ACCESS_BACKGROUND_LOCATION, BackgroundLocationRules.PERMISSION);
  }
}
