/*
 * Gathers the Capacitor implementations of the device services into one object shaped as
 * `Platform`, so a caller reaches each service through its field and not through a plugin.
 * Notifications, push and the background host are built on each call, while the other fields hold
 * objects that their modules share.
 */
import { capacitorAppUpdates } from './appUpdates/capacitor';
import { capacitorBackButton } from './backButton/capacitor';
import { createCapacitorBackgroundHost } from './backgroundHost/capacitor';
import { capacitorBattery } from './battery/capacitor';
import { capacitorConnectivity } from './connectivity/capacitor';
import { capacitorGeolocation } from './geolocation/capacitor';
import { capacitorHaptics } from './haptics/capacitor';
import { capacitorHttp } from './http/capacitor';
import { capacitorLinks } from './links/capacitor';
import { CapacitorNotifications } from './notifications/capacitor';
import { capacitorPermissions } from './permissions/capacitor';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences/capacitor';
import { CapacitorPush } from './push/capacitor';
import { capacitorSecureStorage } from './secureStorage/capacitor';

/**
 * The device services of the Android app, through the Capacitor plugins. A chunk of its own, fetched only
 * there: a browser loads its own implementations and none of these.
 */
export function capacitorPlatform(): Platform {
  // Two calls give two separate notification and push objects, so state kept on one instance is
  // not seen through the other; keep one result where that matters.
  return {
    preferences: capacitorPreferences,
    secureStorage: capacitorSecureStorage,
    notifications: new CapacitorNotifications(),
    push: new CapacitorPush(),
    backgroundHost: createCapacitorBackgroundHost(),
    geolocation: capacitorGeolocation,
    permissions: capacitorPermissions,
    connectivity: capacitorConnectivity,
    battery: capacitorBattery,
    haptics: capacitorHaptics,
    links: capacitorLinks,
    http: capacitorHttp,
    backButton: capacitorBackButton,
    appUpdates: capacitorAppUpdates,
  };
}
