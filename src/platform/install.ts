import { Capacitor } from '@capacitor/core';
import { createBrowserAppUpdates } from './appUpdates/browser';
import { capacitorAppUpdates } from './appUpdates/capacitor';
import { noAppUpdates } from './appUpdates/none';
import { browserBackButton } from './backButton/browser';
import { capacitorBackButton } from './backButton/capacitor';
import { createBrowserBackgroundHost } from './backgroundHost/browser';
import { createCapacitorBackgroundHost } from './backgroundHost/capacitor';
import { browserBattery } from './battery/browser';
import { capacitorBattery } from './battery/capacitor';
import { browserConnectivity } from './connectivity/browser';
import { capacitorConnectivity } from './connectivity/capacitor';
import { browserGeolocation } from './geolocation/browser';
import { capacitorGeolocation } from './geolocation/capacitor';
import { browserHaptics } from './haptics/browser';
import { capacitorHaptics } from './haptics/capacitor';
import { browserHttp } from './http/browser';
import { capacitorHttp } from './http/capacitor';
import { browserLinks } from './links/browser';
import { capacitorLinks } from './links/capacitor';
import { BrowserNotifications } from './notifications/browser';
import { CapacitorNotifications } from './notifications/capacitor';
import { browserPermissions } from './permissions/browser';
import { capacitorPermissions } from './permissions/capacitor';
import { setPlatform, type Platform } from './platform';
import { browserPreferences } from './preferences/browser';
import { capacitorPreferences } from './preferences/capacitor';
import { BrowserPush } from './push/browser';
import { CapacitorPush } from './push/capacitor';
import { browserSecureStorage } from './secureStorage/browser';
import { capacitorSecureStorage } from './secureStorage/capacitor';

function capacitorPlatform(): Platform {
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

function browserPlatform(settings: DeviceSettings): Platform {
  return {
    preferences: browserPreferences,
    secureStorage: browserSecureStorage,
    notifications: new BrowserNotifications(),
    push: new BrowserPush(settings.devPushUrl),
    backgroundHost: createBrowserBackgroundHost(),
    geolocation: browserGeolocation,
    permissions: browserPermissions,
    connectivity: browserConnectivity,
    battery: browserBattery,
    haptics: browserHaptics,
    links: browserLinks,
    http: browserHttp,
    backButton: browserBackButton,
    // The development server serves no service worker: there the files change with every edit.
    appUpdates: import.meta.env.PROD
      ? createBrowserAppUpdates({
          scriptUrl: settings.appBase + 'sw.js',
          manifestUrl: settings.appBase + 'manifest.webmanifest',
          scope: settings.appBase,
        })
      : noAppUpdates,
  };
}

/** The deployment settings the device services need (the platform layer reads no settings itself). */
export interface DeviceSettings {
  /** The development backend's push channel, used in a browser. */
  devPushUrl: string;
  /** The app's base address (Vite's base, ending with "/"), where the browser build's service worker lives. */
  appBase: string;
}

/**
 * Installs the device services of the platform the app runs on: the Capacitor plugins in the Android app,
 * the browser's own APIs (and the development push channel) in a browser. Start-up calls it before
 * anything else; returns the installed set.
 */
export function installDevicePlatform(settings: DeviceSettings): Platform {
  const platform = Capacitor.isNativePlatform() ? capacitorPlatform() : browserPlatform(settings);
  setPlatform(platform);
  return platform;
}
