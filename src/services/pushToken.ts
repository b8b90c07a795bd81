import { debugLog, describeError } from '../lib/debugLog';
import { getPlatform } from '../platform/platform';
import { ApiService } from './apiService';
import { AuthManager } from './authManager';

/**
 * Registers the device's push token for the logged-in courier, and each new one the device is given, until the
 * returned function is called or the session ends. It never throws (failures go to the debug log).
 */
export function registerPushToken(): () => void {
  let running = true;
  let stopRefresh: (() => void) | null = null;
  const stop = () => {
    running = false;
    stopRefresh?.();
    stopRefresh = null;
    stopSession();
  };
  const stopSession = AuthManager.onSessionChange((change) => {
    if (change.session === 'ended') stop();
  });
  void (async () => {
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) return;
      const push = getPlatform().push;
      const token = await push.getToken();
      if (token !== null) {
        debugLog('FCM Token Alındı: ');
        await ApiService.updateFcmToken(courierId, token);
      }
      if (!running) return; // stopped meanwhile: nothing left to follow
      stopRefresh = push.onTokenRefresh((next) => {
        void ApiService.updateFcmToken(courierId, next);
      });
    } catch (error) {
      debugLog('FCM Token Kayıt Hatası: ' + describeError(error));
    }
  })();
  return stop;
}
