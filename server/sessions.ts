import { localDateTime } from './localTime';
import { newSessionToken, sessionKey } from './passwords';
import type { ServerContext } from './serverContext';

const DAY_MS = 86_400_000;

/** How long a session lasts when the setting is absent. */
export const DEFAULT_SESSION_DAYS = 30;
/** Sessions a courier keeps (a phone, a browser, a tablet and a spare); a new login ends the oldest. */
export const SESSIONS_PER_COURIER = 5;

/** Ends the sessions whose stored keys are given, with their push registrations and open streams. */
function endStoredSessions(ctx: ServerContext, keys: string[]): void {
  if (keys.length === 0) return;
  const dropTokens = ctx.db.prepare('DELETE FROM push_tokens WHERE session_token = ?');
  const dropSession = ctx.db.prepare('DELETE FROM sessions WHERE token = ?');
  for (const key of keys) {
    dropTokens.run(key);
    dropSession.run(key);
  }
  ctx.push.sessionsEnded();
}

/**
 * Starts a session for the courier; it lasts the configured number of days from now. The table keeps
 * the token's SHA-256 only: whoever reads the database file holds no live session.
 */
export function openSession(ctx: ServerContext, courierId: number): string {
  const token = newSessionToken();
  const now = ctx.clock().getTime();
  // Sessions that ran out are of no further use; dropping them keeps the table small.
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO sessions (token, courier_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sessionKey(token), courierId, localDateTime(ctx.now()), now + ctx.sessionDays * DAY_MS);
  const older = ctx.db
    .prepare('SELECT token FROM sessions WHERE courier_id = ? ORDER BY rowid DESC LIMIT -1 OFFSET ?')
    .all(courierId, SESSIONS_PER_COURIER) as Array<{ token: string }>;
  endStoredSessions(
    ctx,
    older.map((row) => row.token),
  );
  return token;
}

/** The courier of a session that has not ended or run out, else null. */
export function sessionCourier(ctx: ServerContext, token: string): number | null {
  const row = ctx.db
    .prepare('SELECT courier_id FROM sessions WHERE token = ? AND expires_at > ?')
    .get(sessionKey(token), ctx.clock().getTime()) as { courier_id: number } | undefined;
  return row ? row.courier_id : null;
}

/**
 * Ends every session of the courier, and with them the push registrations made under them: the
 * courier's devices stop receiving push messages until the courier logs in and registers again.
 * Returns how many sessions ended.
 */
export function endSessions(ctx: ServerContext, courierId: number): number {
  return ctx.db.transaction(() => {
    const keys = ctx.db.prepare('SELECT token FROM sessions WHERE courier_id = ?').all(courierId) as Array<{
      token: string;
    }>;
    endStoredSessions(
      ctx,
      keys.map((row) => row.token),
    );
    return keys.length;
  })();
}
