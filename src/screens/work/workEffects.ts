import { debugLog, describeError } from '../../lib/debugLog';
import { getPlatform } from '../../platform/platform';
import { AuthManager } from '../../services/authManager';

/** Stores the online flag without waiting; a failure is a log line. */
export function storeOnlineStatus(online: boolean): void {
  AuthManager.setOnlineStatus(online).catch((error: unknown) => {
    debugLog('WorkScreen online flag store error: ' + describeError(error));
  });
}

export function haptic(kind: 'medium' | 'selection'): void {
  const haptics = getPlatform().haptics;
  (kind === 'medium' ? haptics.mediumImpact() : haptics.selectionClick()).catch(() => {
    // a device without haptics: nothing to feel
  });
}
