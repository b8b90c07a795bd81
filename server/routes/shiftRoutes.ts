import type { FastifyInstance } from 'fastify';
import {
  BREAK_END,
  BREAK_START,
  GET_BREAK_STATUS,
  GET_SHIFTS,
  UPDATE_SHIFT_STATUS,
  type BreakEndAnswer,
  type BreakStartAnswer,
  type BreakStartRequest,
  type BreakStatusAnswer,
  type ShiftsAnswer,
  type TodayShiftWire,
  type UpdateShiftStatusAnswer,
  type UpdateShiftStatusRequest,
} from '../../src/lib/courierWire';
import type { JsonObject } from '../../src/lib/json';
import { findCourier, isOnline, requireCourier } from '../couriers';
import type { Db } from '../database';
import { fieldLabel, optionalText, requireBool, requireChoice } from '../fields';
import {
  WEEKDAYS,
  addDays,
  atTimeOfDay,
  localDate,
  localDateTime,
  parseLocalDateTime,
  startOfWeek,
  weekdayIndex,
  wholeMinutesBetween,
} from '../localTime';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { Refusal, success } from '../wire';

/** The daily break allowance of every courier, in minutes. */
export const DAILY_BREAK_QUOTA = 60;
const BREAK_TYPES = ['meal', 'personal'] as const;
/**
 * Two-digit hours 00 to 23 and minutes 00 to 59: 09:00 passes, 9:00 and 24:00 don't.
 */
const SHIFT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * A break end that comes this soon after the courier's break ended is that end again (a phone that lost
 * the answer and asks once more), and is answered as it was.
 */
export const BREAK_END_REPEAT_MINUTES = 2;

interface PlanRow {
  /**
   * Days after the start of the week, from 0; it indexes WEEKDAYS and is added to the week's first
   * date.
   */
  weekday: number;
  start_time: string;
  end_time: string;
}

interface BreakRow {
  id: number;
  break_type: string;
  started_at: string;
  /**
   * Null while the break is under way.
   */
  ended_at: string | null;
}

/**
 * Whole minutes of one break. An open break is measured up to `until`, which a finished one
 * ignores; a time that can't be parsed makes the result 0.
 */
function minutesOf(row: BreakRow, until: Date): number {
  const start = parseLocalDateTime(row.started_at);
  const end = row.ended_at === null ? until : parseLocalDateTime(row.ended_at);
  return start && end ? wholeMinutesBetween(start, end) : 0;
}

/**
 * A break is the shift's: one still open while the courier is off shift was left by a shift that ended
 * without ending it (the phone never knew of it). It ends where that shift ended (the first shift end
 * after it began), or at its own start when no shift ended after it. Run before a shift starts and
 * whenever an off-shift courier's breaks are read, so a new shift never starts inside an old break.
 */
function closeLeftBreaks(db: Db, courierId: number): void {
  db.prepare(
    `UPDATE breaks SET ended_at = COALESCE(
       (SELECT MIN(s.ended_at) FROM shift_sessions s
         WHERE s.courier_id = breaks.courier_id AND s.ended_at >= breaks.started_at),
       breaks.started_at)
     WHERE courier_id = ? AND ended_at IS NULL`,
  ).run(courierId);
}

/**
 * Today's finished break minutes and the break under way, if any. A break is one break until the courier
 * ends it, also over midnight: its minutes count to the day it started, so a break begun yesterday runs on
 * without spending today's quota.
 */
function breakState(db: Db, courierId: number, now: Date) {
  const courier = findCourier(db, courierId);
  if (courier && !isOnline(courier)) closeLeftBreaks(db, courierId);
  const today = db
    .prepare(
      'SELECT * FROM breaks WHERE courier_id = ? AND substr(started_at, 1, 10) = ? AND ended_at IS NOT NULL',
    )
    .all(courierId, localDate(now)) as BreakRow[];
  const running = db
    .prepare(
      'SELECT * FROM breaks WHERE courier_id = ? AND ended_at IS NULL ORDER BY started_at DESC LIMIT 1',
    )
    .get(courierId) as BreakRow | undefined;
  const used = today.reduce((total, row) => total + minutesOf(row, now), 0);
  return { used, remaining: Math.max(0, DAILY_BREAK_QUOTA - used), running };
}

/** The courier's break that ended within the last couple of minutes, if any. */
function justEndedBreak(db: Db, courierId: number, now: Date): BreakRow | undefined {
  const last = db
    .prepare(
      'SELECT * FROM breaks WHERE courier_id = ? AND ended_at IS NOT NULL ORDER BY ended_at DESC, id DESC LIMIT 1',
    )
    .get(courierId) as BreakRow | undefined;
  const endedAt = last?.ended_at ? parseLocalDateTime(last.ended_at) : null;
  if (!last || !endedAt) return undefined;
  const since = now.getTime() - endedAt.getTime();
  // An end later than `now` gives a negative difference and doesn't match. For a break ended at
  // 12:00:00, a request at 12:01:30 is 90,000 ms later and within the 120,000 allowed; one at
  // 12:02:01 is too late.
  return since >= 0 && since <= BREAK_END_REPEAT_MINUTES * 60_000 ? last : undefined;
}

function optionalShiftTime(
  fields: JsonObject,
  key: Extract<keyof UpdateShiftStatusRequest, 'shift_start' | 'shift_end'>,
): string | null {
  const value = optionalText(fields, key, 5);
  if (value !== null && !SHIFT_TIME.test(value))
    throw new Refusal(`${fieldLabel(key)} SS:DD biçiminde olmalıdır (örneğin 09:00)`);
  return value;
}

export function registerShiftRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    `/api/mobile/${GET_SHIFTS}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const courier = requireCourier(ctx.db, courierId);
      const plan = ctx.db
        .prepare(
          'SELECT weekday, start_time, end_time FROM shift_plans WHERE courier_id = ? ORDER BY weekday',
        )
        .all(courierId) as PlanRow[];
      const monday = startOfWeek(now);
      const todayIndex = weekdayIndex(now);
      const online = isOnline(courier);
      const shifts = plan.map((p) => ({
        day: WEEKDAYS[p.weekday]?.key ?? String(p.weekday),
        day_tr: WEEKDAYS[p.weekday]?.tr ?? null,
        date: localDate(addDays(monday, p.weekday)),
        is_today: p.weekday === todayIndex,
        is_past: p.weekday < todayIndex,
        start: p.start_time,
        end: p.end_time,
      }));
      const today = shifts.find((s) => s.is_today);
      let todayShift: TodayShiftWire | null = null;
      if (today) {
        const status = online
          ? 'working'
          : now >= atTimeOfDay(now, today.end)
            ? 'completed'
            : now < atTimeOfDay(now, today.start)
              ? 'upcoming'
              : 'not_started';
        todayShift = { ...today, status };
      }
      const answer: ShiftsAnswer = {
        data: { has_schedule: plan.length > 0, today_shift: todayShift, shifts, is_online: online },
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${UPDATE_SHIFT_STATUS}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      const online = requireBool(fields, 'is_online' satisfies keyof UpdateShiftStatusRequest);
      const start = optionalShiftTime(fields, 'shift_start');
      const end = optionalShiftTime(fields, 'shift_end');
      const courier = requireCourier(ctx.db, courierId);
      const at = localDateTime(now);
      if (online) {
        const planned = ctx.db
          .prepare('SELECT COUNT(*) AS n FROM shift_plans WHERE courier_id = ?')
          .get(courierId) as { n: number };
        if (planned.n === 0) throw new Refusal('Bu hafta için mesai planınız bulunmuyor');
        // A repeated start while on shift keeps the shift's break; a new shift starts clear of old ones.
        if (!isOnline(courier)) closeLeftBreaks(ctx.db, courierId);
        ctx.db
          .prepare("UPDATE couriers SET status = 'active', shift_start = ?, shift_end = ? WHERE id = ?")
          .run(start, end, courierId);
        const open = ctx.db
          .prepare('SELECT id FROM shift_sessions WHERE courier_id = ? AND ended_at IS NULL')
          .get(courierId);
        if (!open)
          ctx.db
            .prepare('INSERT INTO shift_sessions (courier_id, started_at) VALUES (?, ?)')
            .run(courierId, at);
        const started: UpdateShiftStatusAnswer = {
          message: 'Mesai başladı',
          data: { is_online: true, status: 'active' },
        };
        return success(started);
      }
      // The shift's end is its break's end: a break the phone did not know of must not outlive the shift.
      ctx.db
        .prepare('UPDATE breaks SET ended_at = ? WHERE courier_id = ? AND ended_at IS NULL')
        .run(at, courierId);
      ctx.db
        .prepare("UPDATE couriers SET status = 'offline', shift_start = NULL, shift_end = NULL WHERE id = ?")
        .run(courierId);
      ctx.db
        .prepare('UPDATE shift_sessions SET ended_at = ? WHERE courier_id = ? AND ended_at IS NULL')
        .run(at, courierId);
      const ended: UpdateShiftStatusAnswer = {
        message: 'Mesai sonlandırıldı',
        data: { is_online: false, status: 'offline' },
      };
      return success(ended);
    }),
  );

  app.get(
    `/api/mobile/${GET_BREAK_STATUS}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const { used, remaining, running } = breakState(ctx.db, courierId, now);
      const answer: BreakStatusAnswer = {
        data: {
          used_minutes: used,
          remaining_minutes: remaining,
          current_break_minutes: running ? minutesOf(running, now) : 0,
          is_on_break: running !== undefined,
          active_break: running
            ? { id: running.id, break_type: running.break_type, start_time: running.started_at }
            : null,
          daily_quota: DAILY_BREAK_QUOTA,
        },
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${BREAK_START}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      const type = requireChoice(fields, 'break_type' satisfies keyof BreakStartRequest, BREAK_TYPES);
      const courier = requireCourier(ctx.db, courierId);
      if (!isOnline(courier)) throw new Refusal('Mola başlatmak için önce mesaiye başlayın');
      const { remaining, running } = breakState(ctx.db, courierId, now);
      // The courier's own break already runs: a start asked again (its answer lost) is answered as done.
      const started = (answer: BreakStartAnswer) => success(answer);
      if (running)
        return started({
          message: 'Mola başladı',
          data: {
            break_id: running.id,
            break_type: running.break_type,
            start_time: running.started_at,
            remaining_minutes: remaining,
          },
        });
      if (remaining < 1) throw new Refusal(`Günlük mola hakkınız doldu (${DAILY_BREAK_QUOTA} dk)`);
      const startTime = localDateTime(now);
      const result = ctx.db
        .prepare('INSERT INTO breaks (courier_id, break_type, started_at) VALUES (?, ?, ?)')
        .run(courierId, type, startTime);
      return started({
        message: 'Mola başladı',
        data: {
          break_id: Number(result.lastInsertRowid),
          break_type: type,
          start_time: startTime,
          remaining_minutes: remaining,
        },
      });
    }),
  );

  app.post(
    `/api/mobile/${BREAK_END}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const { running } = breakState(ctx.db, courierId, now);
      let duration: number;
      if (running) {
        ctx.db.prepare('UPDATE breaks SET ended_at = ? WHERE id = ?').run(localDateTime(now), running.id);
        duration = minutesOf(running, now);
      } else {
        const ended = justEndedBreak(ctx.db, courierId, now);
        if (!ended) throw new Refusal('Devam eden bir mola bulunmuyor');
        duration = minutesOf(ended, now);
      }
      const after = breakState(ctx.db, courierId, now);
      const answer: BreakEndAnswer = {
        message: 'Mola bitti',
        data: { duration_minutes: duration, used_minutes: after.used, remaining_minutes: after.remaining },
      };
      return success(answer);
    }),
  );
}
