import { fromNotificationPermission, fromQueryState } from './permissionStates';
import type { PermissionKind, PermissionsPort, PermissionState } from './types';

const hasNotifications = (): boolean => typeof Notification !== 'undefined';
const hasGeolocation = (): boolean => typeof navigator !== 'undefined' && !!navigator.geolocation;

async function locationStatus(): Promise<PermissionState> {
  if (!hasGeolocation()) return 'permanentlyDenied';
  // Without the Permissions API the state is unknown until asked: it may still be asked.
  if (!navigator.permissions) return 'denied';
  return fromQueryState((await navigator.permissions.query({ name: 'geolocation' })).state);
}

// The browser asks for the location permission only together with a position; the fix itself is not used.
function askOnePosition(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 0 },
    );
  });
}

/**
 * Runtime permissions in the browser: `Notification.permission` and `Notification.requestPermission()`, and
 * the geolocation permission through the Permissions API, asked by requesting one position. A browser
 * without the API reports the permission refused for good. There is no background location and no
 * approximate location in a browser: those kinds report the location state, and asking for them asks for
 * nothing more.
 */
export const browserPermissions = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'notification') {
      return hasNotifications() ? fromNotificationPermission(Notification.permission) : 'permanentlyDenied';
    }
    return locationStatus();
  },

  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'notification':
        if (!hasNotifications()) return 'permanentlyDenied';
        return fromNotificationPermission(await Notification.requestPermission());
      case 'location': {
        if (!hasGeolocation()) return 'permanentlyDenied';
        const allowed = await askOnePosition();
        if (navigator.permissions) return locationStatus();
        return allowed ? 'granted' : 'permanentlyDenied';
      }
      case 'preciseLocation':
      case 'locationAlways':
        return locationStatus();
    }
  },
} satisfies PermissionsPort;
