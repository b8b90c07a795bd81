/*
 * Maps three effects onto the plugin's impact and selection calls. Each method awaits the plugin,
 * so a plugin failure rejects to the caller.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './types';

/** Haptic feedback on Android through the haptics plugin. */
export const capacitorHaptics = {
  async lightImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
  async mediumImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  },
  async selectionClick(): Promise<void> {
    await Haptics.selectionChanged();
  },
} satisfies HapticsPort;
