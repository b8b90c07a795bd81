package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class StartRulesTest {
  @Test
  public void bootStartNeedsConfigurationAndThePermissionAllTheTime() {
    // sdk, configured, autoStartOnBoot, fine, coarse, background -> start
    Object[][] cases = {
      {34, true, true, true, false, true, true},
      {34, true, true, false, true, true, true},
      {34, true, true, true, false, false, false},
      {34, true, true, false, false, true, false},
      {34, false, true, true, true, true, false},
      {34, true, false, true, true, true, false},
      {28, true, true, true, false, false, true},
      {29, true, true, true, false, false, false},
    };
    for (Object[] c : cases) {
      assertEquals(
          java.util.Arrays.toString(c),
          c[6],
          StartRules.mayStartAfterBoot(
              (Integer) c[0], (Boolean) c[1], (Boolean) c[2], (Boolean) c[3], (Boolean) c[4], (Boolean) c[5]));
    }
  }

  @Test
  public void foregroundStartNeedsALocationPermission() {
    assertEquals(true, StartRules.mayStartInForeground(true, false));
    assertEquals(true, StartRules.mayStartInForeground(false, true));
    assertEquals(false, StartRules.mayStartInForeground(false, false));
  }
}
