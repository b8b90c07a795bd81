import { localDateTime } from './localTime';
import { newSessionToken } from './passwords';
import type { ServerContext } from './serverContext';

const DAY_MS = 86_400_000;

/** How long a session lasts when the setting is absent. */
export const DEFAULT_SESSION_DAYS = 30;

/** Starts a session for the courier; it lasts the configured number of days from now. */
export function openSession(ctx: ServerContext, courierId: number): string {
  const token = newSessionToken();
  const now = ctx.clock().getTime();
  // Sessions that ran out are of no further use; dropping them keeps the table small.
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO sessions (token, courier_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(token, courierId, localDateTime(ctx.now()), now + ctx.sessionDays * DAY_MS);
  return token;
}

/** The courier of a session that has not ended or run out, else null. */
export function sessionCourier(ctx: ServerContext, token: string): number | null {
  const row = ctx.db
    .prepare('SELECT courier_id FROM sessions WHERE token = ? AND expires_at > ?')
    .get(token, ctx.clock().getTime()) as { courier_id: number } | undefined;
  return row ? row.courier_id : null;
}

/**
 * Ends every session of the courier, and with them the push registrations made under them: the
 * courier's devices stop receiving push messages until the courier logs in and registers again.
 * Returns how many sessions ended.
 */
export function endSessions(ctx: ServerContext, courierId: number): number {
  return ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'DELETE FROM push_tokens WHERE session_token IN (SELECT token FROM sessions WHERE courier_id = ?)',
      )
      .run(courierId);
    return ctx.db.prepare('DELETE FROM sessions WHERE courier_id = ?').run(courierId).changes;
  })();
}
