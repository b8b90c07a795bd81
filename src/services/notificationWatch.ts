import { debugLog, describeError } from '../lib/debugLog';
import { isInt } from '../lib/json';
import { getPlatform } from '../platform/platform';
import { ApiService } from './apiService';
import { AuthManager, PrefKeys } from './authManager';
import { successOrFailure } from './responseMessage';
import {
  HIGH_IMPORTANCE_SHELL_DESCRIPTION,
  NOTIFICATION_ICON,
  deviceNotifications,
  highImportanceChannel,
  highImportanceDetails,
  soundUriFor,
  type DeviceNotifications,
} from './deviceNotifications';

export const POLLING_PERIOD_MS = 10_000;
export const SHELL_ALERT_ID = 0;
export const SHELL_ALERT_TICKER = 'Acil Görev!';

export const NEW_TASK_TITLE = 'Yeni Görev!';
export const NEW_TASK_BODY = 'Yeni bir teslimat göreviniz var. Detaylar için tıklayın.';
export const PENDING_TITLE = '⚠️ Acil: Görev Onayı Bekliyor!';
export const pendingBody = (n: number) => `${n} adet onaylanmamış paketiniz var. Lütfen hemen onaylayın.`;

/** What the screen that shows the counts is told, and what it tells the watch. */
export interface NotificationWatchScreen {
  /** The unread count the screen shows now: a higher one is news. */
  shownUnread(): number;
  /** News came while the watch runs: the alert's title, and whether a package awaits its acceptance. */
  announce(title: string, pending: boolean): void;
  /** A check succeeded with this unread count. */
  counted(unread: number): void;
}

export interface NotificationWatch {
  /** Stops the checks and the listening; nothing is told after it. */
  stop(): void;
}

/**
 * Keeps the logged-in courier told of new and waiting tasks: sets up the device's high-importance channel,
 * checks the notification counts every 10 s and whenever a push message arrives in the foreground, and posts
 * the device alert (id 0, each replacing the last) when the unread count rose or a package awaits its
 * acceptance. It runs until `stop()` or the end of the session, whichever comes first; it never throws
 * (failures go to the debug log).
 */
export function watchNotifications(
  screen: NotificationWatchScreen,
  localNotifications: DeviceNotifications = deviceNotifications,
): NotificationWatch {
  let running = true;
  const check = () => void checkNotifications();

  async function initNotifications(): Promise<void> {
    try {
      await localNotifications.initialize(NOTIFICATION_ICON);
      await localNotifications.createChannel(highImportanceChannel(HIGH_IMPORTANCE_SHELL_DESCRIPTION));
    } catch (error) {
      debugLog('MainShell notification setup error: ' + describeError(error));
    }
  }

  async function checkNotifications(): Promise<void> {
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) return;
      const response = await ApiService.getNotifications(courierId);
      // A failed check leaves the counts as they were: the next one comes in 10 s.
      if (!successOrFailure(response, '').ok) return;
      const unread = response['unread_count'] ?? 0;
      const pending = response['pending_assignment_count'] ?? 0;
      if (!isInt(unread) || !isInt(pending)) {
        throw new TypeError('"unread_count" ve "pending_assignment_count" tam sayı olmalı');
      }

      if (unread > screen.shownUnread() || pending > 0) {
        const title = pending > 0 ? PENDING_TITLE : NEW_TASK_TITLE;
        const body = pending > 0 ? pendingBody(pending) : NEW_TASK_BODY;
        await postAlert(title, body);
        if (running && unread > screen.shownUnread()) screen.announce(title, pending > 0);
      }

      if (!running) return;
      screen.counted(unread);
    } catch (error) {
      debugLog('MainShell notification check error: ' + describeError(error));
    }
  }

  /** A device that cannot post the alert still gets the rest. */
  async function postAlert(title: string, body: string): Promise<void> {
    try {
      const sound = await getPlatform().preferences.getString(PrefKeys.notificationSound);
      const details = highImportanceDetails({
        soundUri: soundUriFor(sound ?? 'default'),
        ticker: SHELL_ALERT_TICKER,
        channelDescription: HIGH_IMPORTANCE_SHELL_DESCRIPTION,
      });
      await localNotifications.show(SHELL_ALERT_ID, title, body, details);
    } catch (error) {
      debugLog('MainShell alert error: ' + describeError(error));
    }
  }

  void initNotifications();
  const timer = setInterval(check, POLLING_PERIOD_MS);
  const stopMessages = getPlatform().push.onForegroundMessage((message) => {
    debugLog('FCM Mesajı Alındı (MainShell): ' + String(message.messageId));
    check();
  });
  const stop = () => {
    if (!running) return;
    running = false;
    clearInterval(timer);
    stopMessages();
    stopSession();
  };
  const stopSession = AuthManager.onSessionChange((change) => {
    if (change.session === 'ended') stop();
  });
  return { stop };
}
