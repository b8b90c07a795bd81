import type { Unsubscribe } from '../../lib/unsubscribe';

/** A newer version of the app, fetched in the background, that waits until the courier asks for it. */
export interface WaitingVersion {
  /**
   * Lets the waiting version take over, then reloads the page with it. Never reloads without this call, so
   * the running version keeps its own files for as long as it runs.
   */
  activate(): void;
}

/**
 * The app's own files kept on the device: in a browser a service worker keeps the built page, its scripts,
 * styles, fonts and pictures, so that the app starts without a network, and fetches a new deployment's files
 * in the background; the web app manifest is linked with it, so that the browser offers to install the app.
 * Where the files come with the installed app (Android), there is nothing to keep and no version ever waits.
 */
export interface AppUpdatesPort {
  /**
   * Starts keeping the files. `onWaiting` is called when a new version's files are in and it waits, and again
   * each time the app comes back to the screen while it still waits. Failures are logged, never thrown.
   * Unsubscribing stops the calls and the background checks.
   */
  start(onWaiting: (version: WaitingVersion) => void): Unsubscribe;
}
