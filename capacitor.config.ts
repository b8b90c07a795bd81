import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json';

export const APP_ID = 'com.velmora.app';

/**
 * The origin of the backend a build reports to (`VITE_API_BASE_URL`), packaged for the native location
 * service, which posts the courier's reports and token only there: the web view cannot change it. Empty
 * without a setting (a build that reports nowhere but, in debug builds, to a loopback host).
 */
export function apiOriginOf(apiBaseUrl: string | undefined): string {
  const text = apiBaseUrl?.trim() ?? '';
  if (text === '') return '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Velmora Mobil',
  webDir: 'dist',
  android: {
    // Every request of the web view (the backend, map tiles) names the app, its version and its id.
    appendUserAgent: `VelmoraMobil/${packageJson.version} (${APP_ID})`,
    // Android 15 draws apps under the system bars; the web view keeps clear of them instead, so the
    // pages' own top and bottom bars are never covered.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Read by the location plugin's configure(); set VITE_API_BASE_URL for `npx cap sync` as for the build.
    VelmoraLocationService: {
      apiOrigin: apiOriginOf(process.env['VITE_API_BASE_URL']),
    },
    PushNotifications: {
      // Foreground messages are shown once, by the app's own notification code; "alert" here would make
      // the plugin post a second copy of each.
      presentationOptions: [],
    },
    LocalNotifications: {
      // The status-bar icon: Android draws a notification's small icon from its alpha alone.
      smallIcon: 'ic_stat_velmora',
      iconColor: '#0D7FF2',
    },
  },
};

export default config;
