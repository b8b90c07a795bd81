import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromLocationStates, fromPluginState } from './permissionStates';
import type { PermissionKind, PermissionsPort, PermissionState } from './types';

async function locationStatus(): Promise<PermissionState> {
  const { location, coarseLocation } = await Geolocation.checkPermissions();
  return fromLocationStates(location, coarseLocation);
}

/**
 * Runtime permissions on Android: notifications through the local-notifications plugin, location through
 * the geolocation plugin (which rejects while the device's location services are off). The plugin has no
 * separate background ("always") location state: that kind reports the location state, and asking for it
 * asks for nothing more.
 */
export const capacitorPermissions = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'notification')
      return fromPluginState((await LocalNotifications.checkPermissions()).display);
    return locationStatus();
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
      case 'locationAlways':
        return locationStatus();
    }
  },
} satisfies PermissionsPort;
