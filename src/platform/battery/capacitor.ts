import { Device } from '@capacitor/device';
import { batteryPercent } from './batteryPercent';
import type { BatteryPort } from './types';

/** The battery level on Android through the device plugin. Rejects when the device reports none. */
export const capacitorBattery = {
  async level(): Promise<number> {
    return batteryPercent((await Device.getBatteryInfo()).batteryLevel);
  },
} satisfies BatteryPort;
