import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { VelmoraLocationService } from '@velmora/location-service';
import { fromLocationStates, fromPluginState } from './permissionStates';
import type { PermissionKind, PermissionsPort, PermissionState } from './types';

async function locationStatus(): Promise<PermissionState> {
  const { location, coarseLocation } = await Geolocation.checkPermissions();
  return fromLocationStates(location, coarseLocation);
}

/**
 * Runtime permissions on Android: notifications through the local-notifications plugin, location through
 * the geolocation plugin (which rejects while the device's location services are off), and location "all
 * the time" through our location service plugin, whose start after a reboot needs it. "preciseLocation" is
 * the plugin's fine permission alone (its "location" alias), which a courier who chose "approximate" may
 * still be asked for. That one is asked
 * only once location is granted (Android 11 and later answer with the app's location settings page);
 * before Android 10 it comes with location and reports granted with it.
 */
export const capacitorPermissions = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'notification':
        return fromPluginState((await LocalNotifications.checkPermissions()).display);
      case 'location':
        return locationStatus();
      case 'preciseLocation':
        return fromPluginState((await Geolocation.checkPermissions()).location);
      case 'locationAlways':
        return fromPluginState((await VelmoraLocationService.checkPermissions()).backgroundLocation);
    }
  },

  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'notification':
        return fromPluginState((await LocalNotifications.requestPermissions()).display);
      case 'location': {
        const { location, coarseLocation } = await Geolocation.requestPermissions({
          permissions: ['location', 'coarseLocation'],
        });
        return fromLocationStates(location, coarseLocation);
      }
      case 'preciseLocation':
        // With the approximate permission held, Android 12 and later offer the change to precise.
        return fromPluginState(
          (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
        );
      case 'locationAlways':
        return fromPluginState((await VelmoraLocationService.requestPermissions()).backgroundLocation);
    }
  },
} satisfies PermissionsPort;
