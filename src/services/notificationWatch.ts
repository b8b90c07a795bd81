import { debugLog, describeError } from '../lib/debugLog';
import { isInt } from '../lib/json';
import { getPlatform } from '../platform/platform';
import { ApiService } from './apiService';
import { AuthManager, PrefKeys } from './authManager';
import { announcementFor, type Announcement } from './notificationAnnouncement';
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

/** The device notification of the latest message from the dispatch, apart from the task alert it would hide. */
export const SHELL_MESSAGE_ID = 1;

export { NEW_TASK_BODY, NEW_TASK_TITLE, PENDING_TITLE, pendingBody } from './notificationAnnouncement';

/** What the screen that shows the counts is told, and what it tells the watch. */
export interface NotificationWatchScreen {
  /** The unread count the screen shows now: a higher one is news. */
  shownUnread(): number;
  /** News came while the watch runs: the bar's text (the alert's title) and its tone. */
  announce(title: string, tone: Announcement['tone']): void;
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
 * the device alert (id 0 for tasks, id 1 for the latest message from the dispatch, each replacing the last of
 * its id) when the unread count rose or a package awaits its acceptance; a message is announced by its own
 * title and text. It runs until `stop()` or the end of the session, whichever comes first; it never throws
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

      const announcement = announcementFor(response, unread > screen.shownUnread(), pending);
      if (announcement) {
        const { title, body } = announcement;
        await postAlert(announcement.kind === 'message' ? SHELL_MESSAGE_ID : SHELL_ALERT_ID, title, body);
        if (running && unread > screen.shownUnread()) screen.announce(title, announcement.tone);
      }

      if (!running) return;
      screen.counted(unread);
    } catch (error) {
      debugLog('MainShell notification check error: ' + describeError(error));
    }
  }

  /** The device alert with `id` (each replaces the last of its id). A device that cannot post it still gets the rest. */
  async function postAlert(id: number, title: string, body: string): Promise<void> {
    try {
      const sound = await getPlatform().preferences.getString(PrefKeys.notificationSound);
      const details = highImportanceDetails({
        soundUri: soundUriFor(sound ?? 'default'),
        // "Acil Görev!" tells of a task; a message comes up under its own title.
        ticker: id === SHELL_ALERT_ID ? SHELL_ALERT_TICKER : undefined,
        channelDescription: HIGH_IMPORTANCE_SHELL_DESCRIPTION,
      });
      await localNotifications.show(id, title, body, details);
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
