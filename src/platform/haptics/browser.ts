import type { HapticsPort } from './types';

// Short pulses in milliseconds, standing in for the device's impact and selection effects.
const LIGHT_MS = 10;
const MEDIUM_MS = 20;
const SELECTION_MS = 5;

function pulse(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** Haptic feedback in the browser: a short vibration where the browser can vibrate, otherwise nothing. */
export const browserHaptics = {
  async lightImpact(): Promise<void> {
    pulse(LIGHT_MS);
  },
  async mediumImpact(): Promise<void> {
    pulse(MEDIUM_MS);
  },
  async selectionClick(): Promise<void> {
    pulse(SELECTION_MS);
  },
} satisfies HapticsPort;
