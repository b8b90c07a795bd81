import { describeError, debugLog } from '../lib/debugLog';
import { getPlatform } from '../platform/platform';
import type { PushMessage } from '../platform/push/types';
import { BackgroundServiceInstance } from '../services/backgroundService';
import { followSessionWithPush } from '../services/pushSession';
import {
  deviceNotifications,
  HIGH_IMPORTANCE_STARTUP_DESCRIPTION,
  highImportanceChannel,
} from '../services/deviceNotifications';

/**
 * Handles a push message received while the app is not in the foreground. It shows nothing itself:
 * what the device shows for a notification message then is the device's own.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await getPlatform().push.initialize();
  debugLog('Arka plan mesajı: ' + String(message.messageId));
}

/**
 * Logs every promise rejection nobody handled (an operation started without waiting that failed), so
 * that it leaves a line in the debug log instead of vanishing.
 */
export function logUnhandledRejections(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('unhandledrejection', (event) => {
    debugLog('İşlenmeyen hata: ' + describeError(event.reason));
  });
}

export interface StartupSteps {
  /** Installs the device services (the platform bindings); runs first. */
  installPlatform: () => unknown;
  /** Shows the application root; runs last, whatever happened before. */
  render: () => void;
}

/**
 * Start-up in its fixed order. Push messaging, the notification channel, the location service and the
 * presentation options form one guarded block: the first failure skips the rest of the block and is
 * logged, and the app is shown all the same. Push messages are then received only while a session exists
 * (`followSessionWithPush`).
 */
export async function main(steps: StartupSteps): Promise<void> {
  await steps.installPlatform();
  try {
    const push = getPlatform().push;
    await push.initialize();
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await deviceNotifications.createChannel(highImportanceChannel(HIGH_IMPORTANCE_STARTUP_DESCRIPTION));
    await BackgroundServiceInstance.initializeService();
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (error) {
    debugLog('Başlatma Hatası: ' + describeError(error));
  }
  followSessionWithPush();
  steps.render();
}
