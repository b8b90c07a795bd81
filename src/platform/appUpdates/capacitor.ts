import { noAppUpdates } from './none';
import type { AppUpdatesPort } from './types';

/**
 * The Android app loads its files from the installed package, and a new version comes as a new package: no
 * service worker is registered there (the Android copy of the build carries none either).
 */
export const capacitorAppUpdates: AppUpdatesPort = noAppUpdates;
