import { debugLog, describeError } from '../lib/debugLog';
import { getPlatform } from '../platform/platform';
import { BackgroundServiceInstance } from './backgroundService';

/**
 * The permissions a courier's work needs, asked in order once the shell is shown: notifications, then the
 * location; with the location granted the location service starts (it may run from that moment), and the
 * precise location, "all the time" and the battery question follow (`askBattery`, which the screen shows).
 * Only what is denied is asked. It never throws (failures go to the debug log).
 */
export async function requestCourierPermissions(askBattery: () => Promise<void>): Promise<void> {
  const permissions = getPlatform().permissions;
  try {
    if ((await permissions.status('notification')) === 'denied') await permissions.request('notification');
    if ((await permissions.status('location')) === 'denied') await permissions.request('location');
    if ((await permissions.status('location')) === 'granted') {
      await startLocationService();
      // "Approximate" alone reports a position hundreds of metres off: ask for the precise one too.
      if ((await permissions.status('preciseLocation')) === 'denied')
        await permissions.request('preciseLocation');
      if ((await permissions.status('locationAlways')) === 'denied')
        await permissions.request('locationAlways');
      await askBattery();
    }
  } catch (error) {
    debugLog('MainShell permission error: ' + describeError(error));
  }
}

async function startLocationService(): Promise<void> {
  try {
    await BackgroundServiceInstance.startService();
  } catch (error) {
    debugLog('MainShell location service start error: ' + describeError(error));
  }
}
