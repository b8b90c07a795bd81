import { capacitorPreferences } from './capacitor';
import type { PreferencesPort } from './types';

/**
 * The browser's preference store: the preferences plugin's web implementation keeps the values in
 * localStorage (keys "CapacitorStorage.<key>", values as "bool:true" / "text:..."), so the calls are the
 * same as on Android.
 */
export const browserPreferences: PreferencesPort = capacitorPreferences;
