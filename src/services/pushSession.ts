import { debugLog, describeError } from '../lib/debugLog';
import { getPlatform } from '../platform/platform';
import { AuthManager } from './authManager';

function report(error: unknown): void {
  debugLog('Push channel error: ' + describeError(error));
}

/**
 * Keeps push messaging with the session: receiving while a courier is logged in, and when the session ends
 * (logout, or a token the backend refused) the channel closes and the device's registration token is
 * forgotten, so the next courier on this device registers a token of their own and is never shown a message
 * meant for the one before. Start-up calls it once; it never throws (failures go to the debug log). Returns
 * the function that stops following.
 */
export function followSessionWithPush(): () => void {
  const push = getPlatform().push;
  let changes = 0;
  const stop = AuthManager.onSessionChange((change) => {
    changes++;
    if (change.session === 'started') push.startReceiving().catch(report);
    else push.unregister().catch(report);
  });
  void (async () => {
    try {
      const loggedIn = await AuthManager.isLoggedIn();
      // A login or logout while the store was read has already decided.
      if (loggedIn && changes === 0) await push.startReceiving();
    } catch (error) {
      report(error);
    }
  })();
  return stop;
}
