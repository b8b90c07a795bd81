/*
 * Lists, marks as read and dismisses a courier's notifications. Dismissing hides a row by a flag
 * instead of deleting it, and the list leaves such rows out. The statements all filter on the
 * courierId from operation, so an id belonging to another courier matches nothing.
 */
import type { FastifyInstance } from 'fastify';
import {
  DISMISS_NOTIFICATION,
  GET_NOTIFICATIONS,
  MARK_NOTIFICATIONS_READ,
  type DismissNotificationAnswer,
  type DismissNotificationRequest,
  type MarkReadAnswer,
  type NotificationWire,
  type NotificationsAnswer,
} from '../../src/lib/courierWire';
import { requireId } from '../fields';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { Refusal, success } from '../wire';

/** The columns the list reads are the wire's members, one for one. */
type NotificationRow = NotificationWire;

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    `/api/mobile/${GET_NOTIFICATIONS}`,
    operation(ctx, 'courier', ({ courierId }) => {
      // Rows created at the same moment are ordered by id, which keeps the list order stable
      // between calls.
      const rows = ctx.db
        .prepare(
          'SELECT id, type, title, message, created_at, is_read FROM notifications WHERE courier_id = ? AND dismissed = 0 ORDER BY created_at DESC, id DESC',
        )
        .all(courierId) as NotificationRow[];
      // Counts packages waiting for acceptance in orders, not in notifications, so dismissing a
      // notice leaves this number unchanged.
      const pending = ctx.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE courier_id = ? AND status = 'assigned'")
        .get(courierId) as { n: number };
      const answer: NotificationsAnswer = {
        unread_count: rows.filter((r) => r.is_read === 0).length,
        pending_assignment_count: pending.n,
        notifications: rows.map((r) => ({
          id: r.id,
          type: r.type,
          title: r.title,
          message: r.message,
          created_at: r.created_at,
          is_read: r.is_read,
        })),
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${MARK_NOTIFICATIONS_READ}`,
    operation(ctx, 'courier', ({ courierId }) => {
      // Touching unread rows only makes changes the number that really flipped: with 3 unread the
      // first call reports 3, the next 0.
      const result = ctx.db
        .prepare('UPDATE notifications SET is_read = 1 WHERE courier_id = ? AND is_read = 0')
        .run(courierId);
      const answer: MarkReadAnswer = {
        message: 'Bildirimler okundu olarak işaretlendi',
        updated: result.changes,
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${DISMISS_NOTIFICATION}`,
    operation(ctx, 'courier', ({ fields, courierId }) => {
      const id = requireId(fields, 'notification_id' satisfies keyof DismissNotificationRequest);
      // Also sets is_read, so a dismissed notification is not counted by a later mark-as-read.
      const result = ctx.db
        .prepare(
          'UPDATE notifications SET dismissed = 1, is_read = 1 WHERE id = ? AND courier_id = ? AND dismissed = 0',
        )
        .run(id, courierId);
      // Zero changes means an unknown id, another courier's notification or one already dismissed.
      // All three get the same refusal, so a repeated dismissal fails.
      if (result.changes === 0) throw new Refusal('Bildirim bulunamadı');
      const answer: DismissNotificationAnswer = { message: 'Bildirim silindi' };
      return success(answer);
    }),
  );
}
