import { browserOpenable } from './browserOpenable';
import type { LinksPort } from './types';

/**
 * Links in the browser. Web pages open in a new tab, never in place of the app. A telephone link is handed
 * to the system (the dialler or a calling app) without leaving the page. The browser does not say whether
 * a new tab or the handler actually came up, so an accepted link reports true.
 */
export const browserLinks = {
  async canOpen(url: string): Promise<boolean> {
    return browserOpenable(url);
  },
  async open(url: string, options: { external: boolean }): Promise<boolean> {
    if (!browserOpenable(url)) return false;
    const protocol = new URL(url).protocol;
    if (options.external || protocol === 'http:' || protocol === 'https:') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
    return true;
  },
} satisfies LinksPort;
