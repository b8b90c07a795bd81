import type { Unsubscribe } from '../../lib/unsubscribe';
import type { BackButtonPort, BackHandler } from './types';

// Marks the history entry that the app keeps on top, so that the browser's back lands on our page again.
const GUARD = 'velmora.back';

const handlers = new Set<() => boolean | void>();

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function pushGuard(): void {
  if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
}

function onPopState(): void {
  // Back went below the guard entry: put it back for the next back, then let the app pop its route.
  pushGuard();
  for (const handler of [...handlers]) handler();
}

/**
 * The browser's back button. The app has a single address, so it keeps one extra history entry on top;
 * the browser's back pops that entry (a "popstate"), which is put back at once and reported as a back
 * action. The page therefore stays in the app while a handler is subscribed, also on its first route.
 */
export const browserBackButton = {
  onBack(handler: BackHandler): Unsubscribe {
    const entry = () => handler();
    if (handlers.size === 0) {
      window.addEventListener('popstate', onPopState);
      pushGuard();
    }
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
      if (handlers.size === 0) window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies BackButtonPort;
