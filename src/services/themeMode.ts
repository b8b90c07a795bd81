import type { ScreenContext } from '../framework/ScreenState';
import { getPlatform } from '../platform/platform';
import { PrefKeys } from './authManager';

/**
 * Stores the dark mode choice under "dark_mode", waits for the write, then switches the application
 * root above `context` (if any). A failed write rejects and leaves the mode as it was. Screens reach the
 * root's `VelmoraApp.toggleTheme` through this, since they do not import the root.
 */
/** Stores the "Yüksek Kontrast" choice under "high_contrast", then switches the root's colours. */
export async function toggleHighContrast(context: ScreenContext, isHighContrast: boolean): Promise<void> {
  await getPlatform().preferences.setBool(PrefKeys.highContrast, isHighContrast);
  context.app?.setHighContrast(isHighContrast);
}

export async function toggleTheme(context: ScreenContext, isDark: boolean): Promise<void> {
  await getPlatform().preferences.setBool(PrefKeys.darkMode, isDark);
  context.app?.setThemeMode(isDark ? 'dark' : 'light');
}
