/*
 * Serves the courier's notification list and lets the courier mark everything read or remove one
 * entry. Rows are never deleted here: a dismissal sets a flag that the list query filters out. The
 * updates carry the courier id in their WHERE clause, which is what keeps one courier from
 * changing another's rows.
 */
import type { FastifyInstance } from 'fastify';
import { requireId } from '../fields';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { Refusal, success } from '../wire';

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  created_at: string;
  /**
   * 0 is unread and 1 is read; the number goes to the client unchanged.
   */
  is_read: number;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/mobile/get_notifications.php',
    operation(ctx, 'courier', ({ courierId }) => {
      // Newest first, with the higher id first where two rows share a `created_at`. `unread_count`
      // is taken from these same rows, so dismissed ones are not counted.
      const rows = ctx.db
        .prepare(
          'SELECT id, type, title, message, created_at, is_read FROM notifications WHERE courier_id = ? AND dismissed = 0 ORDER BY created_at DESC, id DESC',
        )
        .all(courierId) as NotificationRow[];
      const pending = ctx.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE courier_id = ? AND status = 'assigned'")
        .get(courierId) as { n: number };
      return success({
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
      });
    }),
  );

  app.post(
    '/api/mobile/mark_read.php',
    operation(ctx, 'courier', ({ courierId }) => {
      // The `is_read = 0` condition makes `updated` the number of rows newly read: a second call
      // straight after answers 0.
      const result = ctx.db
        .prepare('UPDATE notifications SET is_read = 1 WHERE courier_id = ? AND is_read = 0')
        .run(courierId);
      return success({ message: 'Bildirimler okundu olarak işaretlendi', updated: result.changes });
    }),
  );

  app.post(
    '/api/mobile/dismiss_notification.php',
    operation(ctx, 'courier', ({ fields, courierId }) => {
      const id = requireId(fields, 'notification_id');
      // Dismissing also marks the row read, so it no longer matches the update in `mark_read.php`.
      const result = ctx.db
        .prepare(
          'UPDATE notifications SET dismissed = 1, is_read = 1 WHERE id = ? AND courier_id = ? AND dismissed = 0',
        )
        .run(id, courierId);
      // No changed row means an unknown id, another courier's notification or one dismissed
      // before; the three get the same answer.
      if (result.changes === 0) throw new Refusal('Bildirim bulunamadı');
      return success({ message: 'Bildirim silindi' });
    }),
  );
}
