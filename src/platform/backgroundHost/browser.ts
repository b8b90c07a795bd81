import { InProcessBackgroundHost } from './inProcessHost';
import type { BackgroundHostPort } from './types';

/**
 * The browser has no background service: the entry point runs in the page while it is open, not in
 * foreground mode, so its ticks report nothing (the map screen reports positions while it is shown).
 */
export function createBrowserBackgroundHost(): BackgroundHostPort {
  return new InProcessBackgroundHost();
}
