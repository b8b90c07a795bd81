import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json';

export const APP_ID = 'com.velmora.app';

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
