import { batteryPercent } from './batteryPercent';
import type { BatteryPort } from './types';

interface BatteryManager {
  level: number;
}

/** The battery level in the browser through the Battery Status API; rejects where the browser has none. */
export const browserBattery = {
  async level(): Promise<number> {
    const getBattery = (navigator as Navigator & { getBattery?: () => Promise<BatteryManager> }).getBattery;
    if (typeof getBattery !== 'function') throw new Error('Bu tarayıcı pil seviyesini bildirmiyor');
    const battery = await getBattery.call(navigator);
    return batteryPercent(battery.level);
  },
} satisfies BatteryPort;
