import type { JsonObject } from '../../lib/json';
import { isJsonObject, parseIntRule, present, textForm, toDouble } from '../../lib/json';
import { ScreenState } from '../../framework/ScreenState';
import { successOrFailure } from '../../services/responseMessage';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';

export const LOAD_FAILED_TEXT = 'Bildirimler alınamadı';

/** The list key of a notification: "notif_" and the text form of its id ("notif_null" without one). */
export function notificationKey(notification: JsonObject): string {
  return 'notif_' + textForm(notification['id']);
}

/** Read only when "is_read" is the integer 1; 0, "1", 1.0 or no value mean unread. */
export function isUnread(notification: JsonObject): boolean {
  // Read means the number 1, whether the backend wrote it as 1 or 1.0; the text "1" is not a number.
  return toDouble(notification['is_read']) !== 1;
}

/** A text line of an item: the value's text form, empty when absent. */
export function notificationLine(notification: JsonObject, key: 'title' | 'message' | 'created_at'): string {
  return present(notification, key) ? textForm(notification[key]) : '';
}

/**
 * The courier's notifications. Opening the page marks them read on the backend, while the list still shows
 * the read marks from before. A swipe deletes one: it leaves the view at once and goes for good when the
 * backend confirms; a refused deletion reloads the list.
 */
export class _NotificationsScreenState extends ScreenState<Record<string, never>> {
  _notifications: JsonObject[] = [];
  _isLoading = true;
  /** The failure text of the last load, offered with a retry; null after a successful one. */
  _loadFailure: string | null = null;
  /**
   * Swiped away and not shown. Those that could not be sent (no courier, no positive id) stay hidden
   * until the next load brings them back; those waiting for the backend stay hidden across a reload.
   */
  private readonly _hidden = new Set<JsonObject>();
  private readonly _pendingKeys = new Map<string, number>();

  override initState(): void {
    void this._loadNotifications();
  }

  /** What the list shows: the received order, without the swiped items. */
  get visibleNotifications(): JsonObject[] {
    return this._notifications.filter((n) => !this._hidden.has(n));
  }

  async _loadNotifications(): Promise<void> {
    const courierId = await AuthManager.getCourierId();
    if (courierId === null) return;
    const response = await ApiService.getNotifications(courierId);
    void ApiService.markNotificationsRead(courierId);
    if (!this.mounted) return;
    const outcome = successOrFailure(response, LOAD_FAILED_TEXT);
    if (!outcome.ok) {
      // A failed load is not an empty list: the list shown so far stays, with the failure beside it.
      this.setState(() => {
        this._loadFailure = outcome.message;
        this._isLoading = false;
      });
      return;
    }
    const list = response['notifications'];
    const notifications = Array.isArray(list) ? list.filter(isJsonObject) : [];
    this.setState(() => {
      this._notifications = notifications;
      this._hidden.clear();
      // A deletion still on its way keeps its notification out of the fresh list too.
      for (const n of notifications) if (this._pendingKeys.has(notificationKey(n))) this._hidden.add(n);
      this._isLoading = false;
      this._loadFailure = null;
    });
  }

  /** A completed swipe on `notification`. */
  async _handleDismiss(notification: JsonObject): Promise<void> {
    this.setState(() => {
      this._hidden.add(notification);
    });
    const courierId = await AuthManager.getCourierId();
    const notificationId = parseIntRule(notification['id']) ?? 0;
    if (courierId === null || notificationId <= 0) return;

    const key = notificationKey(notification);
    this._pendingKeys.set(key, (this._pendingKeys.get(key) ?? 0) + 1);
    let response: JsonObject;
    try {
      response = await ApiService.dismissNotification(courierId, notificationId);
    } finally {
      const left = (this._pendingKeys.get(key) ?? 1) - 1;
      if (left > 0) this._pendingKeys.set(key, left);
      else this._pendingKeys.delete(key);
    }
    if (!this.mounted) return;

    const outcome = successOrFailure(response, 'Silinemedi');
    if (outcome.ok) {
      this.setState(() => {
        // The swiped object, and its copy from a reload that came in meanwhile; nothing at its old place.
        this._notifications = this._notifications.filter(
          (n) => n !== notification && !(this._hidden.has(n) && notificationKey(n) === key),
        );
        this._hidden.delete(notification);
      });
      this.context.messenger.showSnackBar({ text: 'Bildirim silindi', durationMs: 1000 });
      return;
    }
    void this._loadNotifications();
    this.context.messenger.showSnackBar({
      text: 'Hata: ' + outcome.message,
      tone: 'failure',
      durationMs: 4000,
    });
  }
}
