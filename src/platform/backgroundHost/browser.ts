import { ConfiguredBackgroundHost } from './ConfiguredBackgroundHost';
import type { BackgroundHostPort } from './types';

/** The browser has no background service: a page runs only while it is open. Records the configuration only. */
export function createBrowserBackgroundHost(): BackgroundHostPort {
  return new ConfiguredBackgroundHost();
}
