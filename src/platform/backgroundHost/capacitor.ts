import { ConfiguredBackgroundHost } from './ConfiguredBackgroundHost';
import type { BackgroundHostPort } from './types';

/** Android's background service host; see ConfiguredBackgroundHost for what it does so far. */
export function createCapacitorBackgroundHost(): BackgroundHostPort {
  return new ConfiguredBackgroundHost();
}
