import type { AppUpdatesPort } from './types';

/** App updates where the app keeps no files of its own: nothing is registered and no version ever waits. */
export const noAppUpdates = {
  start() {
    return () => {};
  },
} satisfies AppUpdatesPort;
