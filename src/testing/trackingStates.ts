import type { TrackingState } from '../platform/backgroundHost/types';

/**
 * What the native service says of a phone that has just started tracking with every permission granted and
 * battery optimisation still on: the starting point of the battery-question tests.
 */
export const freshlyStartedPhone: TrackingState = {
  running: true,
  lastTickAt: 0,
  outcome: '',
  detail: '',
  lastReportedAt: 0,
  location: true,
  preciseLocation: true,
  backgroundLocation: true,
  batteryOptimizationIgnored: false,
  notifications: true,
  manufacturer: 'samsung',
};
