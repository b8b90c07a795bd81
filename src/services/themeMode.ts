import type { ScreenContext } from '../framework/ScreenState';
import { getPlatform } from '../platform/platform';
import { PrefKeys } from './authManager';

/**
 * Stores the dark mode choice under "dark_mode", waits for the write, then switches the application
 * root above `context` (if any). A failed write rejects and leaves the mode as it was. Screens reach the
 * root's `VelmoraApp.toggleTheme` through this, since they do not import the root.
 */
export async function toggleTheme(context: ScreenContext, isDark: boolean): Promise<void> {
  await getPlatform().preferences.setBool(PrefKeys.darkMode, isDark);
  context.app?.setThemeMode(isDark ? 'dark' : 'light');
}
