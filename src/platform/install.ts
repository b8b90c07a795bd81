import { lazyAppUpdates } from './appUpdates/lazy';
import { noAppUpdates } from './appUpdates/none';
import { browserBackButton } from './backButton/browser';
import { createBrowserBackgroundHost } from './backgroundHost/browser';
import { browserBattery } from './battery/browser';
import { browserConnectivity } from './connectivity/browser';
import { browserGeolocation } from './geolocation/browser';
import { browserHaptics } from './haptics/browser';
import { browserHttp } from './http/browser';
import { browserLinks } from './links/browser';
import { BrowserNotifications } from './notifications/browser';
import { browserPermissions } from './permissions/browser';
import { runsInNativeApp } from './nativeApp';
import { setPlatform, type Platform } from './platform';
import { browserPreferences } from './preferences/browser';
import { BrowserPush } from './push/browser';
import { browserSecureStorage } from './secureStorage/browser';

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
      ? lazyAppUpdates(() =>
          import('./appUpdates/browser').then(({ createBrowserAppUpdates }) =>
            createBrowserAppUpdates({
              scriptUrl: settings.appBase + 'sw.js',
              manifestUrl: settings.appBase + 'manifest.webmanifest',
              scope: settings.appBase,
            }),
          ),
        )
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
 * Installs the device services of the platform the app runs on: the Capacitor plugins in the Android app
 * (their chunk fetched only there), the browser's own APIs (and the development push channel) in a browser.
 * Start-up awaits it before anything else; resolves to the installed set.
 */
export async function installDevicePlatform(settings: DeviceSettings): Promise<Platform> {
  const platform = runsInNativeApp()
    ? (await import('./capacitorPlatform')).capacitorPlatform()
    : browserPlatform(settings);
  setPlatform(platform);
  return platform;
}
