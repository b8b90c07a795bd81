import type { Unsubscribe } from '../../lib/unsubscribe';

/**
 * The back action's handler. It returns false when there was nothing to go back to (the first route is
 * shown); returning nothing counts as handled.
 */
export type BackHandler = () => boolean | void;

/** The system's back action: Android's hardware back button, or the browser's back. */
export interface BackButtonPort {
  /** Calls `handler` on every back action until unsubscribed; the navigator pops its top route there. */
  onBack(handler: BackHandler): Unsubscribe;
}
