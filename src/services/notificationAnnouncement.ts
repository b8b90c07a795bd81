import type { JsonValue } from '../lib/json';
import { isJsonObject, textForm } from '../lib/json';
import type { SnackBarAnnouncement, SnackBarTone } from '../framework/messenger';

export const NEW_TASK_TITLE = 'Yeni Görev!';
export const NEW_TASK_BODY = 'Yeni bir teslimat göreviniz var. Detaylar için tıklayın.';
export const PENDING_TITLE = '⚠️ Acil: Görev Onayı Bekliyor!';
export const pendingBody = (n: number) => `${n} adet onaylanmamış paketiniz var. Lütfen hemen onaylayın.`;

/** The stored notification type of a task assigned to the courier; every other type is a message. */
const ASSIGNMENT_TYPE = 'assignment';

/** What one notification check tells the courier: a device alert, and a bar when the unread count rose. */
export interface Announcement {
  /** The device notification's id: the task alert's own, or the one that the latest message takes. */
  kind: 'task' | 'message';
  title: string;
  body: string;
  /** The bar's fill: red while assignments wait, purple for a new task, blue for a message. */
  tone: SnackBarTone | SnackBarAnnouncement;
}

/**
 * The newest unread item of the check's "notifications" list (the backend lists the newest first) when it is
 * a message rather than an assignment, with its own title and text; null otherwise.
 */
function newestUnreadMessage(notifications: JsonValue | undefined): { title: string; body: string } | null {
  if (!Array.isArray(notifications)) return null;
  const newest = notifications.find((item) => isJsonObject(item) && item['is_read'] !== 1);
  if (!isJsonObject(newest)) return null;
  const type = newest['type'];
  if (type === ASSIGNMENT_TYPE) return null;
  const title = newest['title'];
  if (typeof title !== 'string' || title.trim() === '') return null;
  const message = newest['message'];
  return { title, body: message === undefined || message === null ? '' : textForm(message) };
}

/**
 * What a notification check announces, or null when it announces nothing: when the unread count rose and
 * the newest unread notification is a message (one sent from the console, say), the message itself, by its
 * own title and text; otherwise the task alert, urgent while assignments wait for confirmation (it is
 * repeated at every check until none waits).
 */
export function announcementFor(
  answer: { notifications?: JsonValue },
  unreadRose: boolean,
  pending: number,
): Announcement | null {
  if (unreadRose) {
    const message = newestUnreadMessage(answer.notifications);
    if (message) return { kind: 'message', ...message, tone: 'info' };
  }
  if (!unreadRose && pending <= 0) return null;
  return pending > 0
    ? { kind: 'task', title: PENDING_TITLE, body: pendingBody(pending), tone: 'failure' }
    : { kind: 'task', title: NEW_TASK_TITLE, body: NEW_TASK_BODY, tone: 'announcement' };
}
