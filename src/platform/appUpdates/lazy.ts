import { debugLog, describeError } from '../../lib/debugLog';
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { AppUpdatesPort } from './types';

/**
 * App updates whose code (with the service worker's window side) is a chunk of its own, fetched when they
 * start rather than with the first screens. A chunk that cannot be fetched is logged; the app runs on
 * without keeping its files this time.
 */
export function lazyAppUpdates(load: () => Promise<AppUpdatesPort>): AppUpdatesPort {
  return {
    start(onWaiting): Unsubscribe {
      let stopped = false;
      let stop: Unsubscribe | null = null;
      void load().then(
        (port) => {
          if (!stopped) stop = port.start(onWaiting);
        },
        (error: unknown) => debugLog('Uygulama dosyaları cihaza kaydedilemedi: ' + describeError(error)),
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
  };
}
