/*
 * Reports a courier's recent performance and handles weekly payout requests. The statistics join
 * two sources by day, finished orders from dayTotals and shift time from workingHours, over a
 * window that ends today. payoutState works out what is still claimable this week; both the
 * statistics answer and the request endpoint use it, so the offer shown and the check applied
 * follow the same rule. Days and weeks are local dates kept as text, compared as strings.
 */
import type { FastifyInstance } from 'fastify';
import {
  CREATE_PAYOUT_REQUEST,
  GET_PERFORMANCE_STATS,
  type CreatePayoutAnswer,
  type CreatePayoutRequest,
  type PayoutInfoWire,
  type PerformanceStatsAnswer,
} from '../../src/lib/courierWire';
import { requireCourier } from '../couriers';
import type { Db } from '../database';
import { requireReal } from '../fields';
import {
  WEEKDAYS,
  addDays,
  localDate,
  localDateTime,
  parseLocalDateTime,
  startOfDay,
  startOfWeek,
  turkishDayMonth,
  weekdayIndex,
} from '../localTime';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { Refusal, realOf, success } from '../wire';

/**
 * Includes today, so the window reaches back 13 days.
 */
const HISTORY_DAYS = 14;
const HOUR_MS = 3_600_000;
/**
 * Turkish number format with two decimals: 1234.5 becomes 1.234,50.
 */
const lira = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Matches the column aliases of the query in dayTotals, whose rows are cast to it unchecked;
 * rename both together.
 */
interface DayTotals {
  day: string;
  delivered: number;
  cancelled: number;
  earnings: number;
  bonus: number;
  distance: number;
}

/**
 * Groups finished orders by the day they were delivered or, failing that, cancelled. A comparison
 * counts as 1 or 0, so SUM(status = 'delivered') is a count; earnings, bonus and distance skip
 * cancelled orders. The from day is included, and a day without finished orders has no entry in
 * the map.
 */
function dayTotals(db: Db, courierId: number, from: string): Map<string, DayTotals> {
  const rows = db
    .prepare(
      `SELECT substr(COALESCE(delivered_at, cancelled_at), 1, 10) AS day,
              SUM(status = 'delivered') AS delivered, SUM(status = 'cancelled') AS cancelled,
              SUM(CASE WHEN status = 'delivered' THEN earnings ELSE 0 END) AS earnings,
              SUM(CASE WHEN status = 'delivered' THEN bonus ELSE 0 END) AS bonus,
              SUM(CASE WHEN status = 'delivered' THEN distance ELSE 0 END) AS distance
       FROM orders
       WHERE courier_id = ? AND status IN ('delivered', 'cancelled') AND substr(COALESCE(delivered_at, cancelled_at), 1, 10) >= ?
       GROUP BY day`,
    )
    .all(courierId, from) as DayTotals[];
  return new Map(rows.map((r) => [r.day, r]));
}

/** Hours on shift within each of the given days; a shift still under way counts up to now. */
function workingHours(db: Db, courierId: number, days: Date[], now: Date): number[] {
  // All shifts are loaded, since one that began before the window can still reach into it; the
  // clipping below discards the rest.
  const sessions = db
    .prepare('SELECT started_at, ended_at FROM shift_sessions WHERE courier_id = ?')
    .all(courierId) as Array<{
    started_at: string;
    ended_at: string | null;
  }>;
  return days.map((day) => {
    const dayStart = day.getTime();
    const dayEnd = addDays(day, 1).getTime();
    let ms = 0;
    for (const s of sessions) {
      const start = parseLocalDateTime(s.started_at)?.getTime();
      const end = s.ended_at === null ? now.getTime() : parseLocalDateTime(s.ended_at)?.getTime();
      // A shift whose stored time cannot be parsed is left out, so one bad row does not turn the
      // sum into NaN.
      if (start === undefined || end === undefined) continue;
      // Adds only the part of the shift inside this day. From 22:00 to 02:00 the next day gives 2
      // hours to each day; a shift that misses the day gives a negative difference, which becomes
      // 0.
      ms += Math.max(0, Math.min(end, dayEnd) - Math.max(start, dayStart));
    }
    return ms / HOUR_MS;
  });
}

const PAYOUT_TAKEN = 'Fatura talebiniz alındı. Ödemeniz Cumartesi veya Pazartesi günü hesabınıza geçecektir.';

/** This week's claimable earnings and whether a request is already waiting. */
export function payoutState(db: Db, courierId: number, now: Date) {
  // Stored with each request and matched by equality, so the format must stay the same for earlier
  // requests to be found.
  const weekStart = localDate(startOfWeek(now));
  // SUM over no rows is NULL, so COALESCE makes a week without deliveries 0.
  const earned = db
    .prepare(
      "SELECT COALESCE(SUM(earnings + bonus), 0) AS total FROM orders WHERE courier_id = ? AND status = 'delivered' AND substr(delivered_at, 1, 10) >= ?",
    )
    .get(courierId, weekStart) as { total: number };
  // Only 'pending' and 'paid' requests use up the balance; one in any other status leaves its
  // amount claimable.
  const requests = db
    .prepare(
      "SELECT amount, status FROM payout_requests WHERE courier_id = ? AND week_start = ? AND status IN ('pending', 'paid')",
    )
    .all(courierId, weekStart) as Array<{ amount: number; status: string }>;
  const claimed = requests.reduce((total, r) => total + r.amount, 0);
  const pending = requests.find((r) => r.status === 'pending');
  // Rounds to two decimals to drop floating-point residue: 0.3 earned less 0.1 claimed is
  // 0.19999999999999998 and becomes 0.2. Claims above the earnings give 0, not a negative balance.
  return { weekStart, available: Math.max(0, Math.round((earned.total - claimed) * 100) / 100), pending };
}

/**
 * A waiting request is tested first, so it blocks a new one even when later deliveries have left
 * more to claim.
 */
function payoutInfo(db: Db, courierId: number, now: Date): PayoutInfoWire {
  const { available, pending } = payoutState(db, courierId, now);
  if (pending) {
    return {
      can_request: false,
      message: `₺${lira.format(pending.amount)} tutarındaki fatura talebiniz onay bekliyor. Ödemeler Cumartesi veya Pazartesi günü yapılır.`,
      amount_available: realOf(available),
      pending_amount: realOf(pending.amount),
    };
  }
  if (available <= 0) {
    return {
      can_request: false,
      message: 'Bu hafta için talep edilebilecek kazanç bulunmuyor.',
      amount_available: realOf(0),
    };
  }
  return {
    can_request: true,
    message: `Bu haftaki kazancınız için ₺${lira.format(available)} tutarında fatura talebi oluşturabilirsiniz. Talepler Cuma günü toplanır.`,
    amount_available: realOf(available),
  };
}

export function registerPerformanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    `/api/mobile/${GET_PERFORMANCE_STATS}`,
    operation(ctx, 'courier', ({ courierId, now }) => {
      const courier = requireCourier(ctx.db, courierId);
      const today = startOfDay(now);
      // Today is at index 0 and the oldest day comes last. hours is built from this array, so
      // details can pair the two by index.
      const days = Array.from({ length: HISTORY_DAYS }, (_, i) => addDays(today, -i));
      const totals = dayTotals(ctx.db, courierId, localDate(days[days.length - 1] ?? today));
      const hours = workingHours(ctx.db, courierId, days, now);
      // Walks the days, not the query rows, so a day without orders still appears, with zeros.
      const details = days.map((day, i) => {
        const t = totals.get(localDate(day));
        return {
          date: localDate(day),
          date_formatted: turkishDayMonth(day),
          day_name: WEEKDAYS[weekdayIndex(day)]?.tr ?? '',
          is_today: i === 0,
          delivered_count: t?.delivered ?? 0,
          cancelled_count: t?.cancelled ?? 0,
          earnings: realOf(t?.earnings ?? 0),
          bonus: realOf(t?.bonus ?? 0),
          distance: realOf(t?.distance ?? 0, 1),
          working_hours: realOf(hours[i] ?? 0, 1),
        };
      });
      const all = [...totals.values()];
      // Adds the raw daily values and applies realOf only to the total, not to each day first.
      const add = (pick: (t: DayTotals) => number) => all.reduce((s, t) => s + pick(t), 0);
      const answer: PerformanceStatsAnswer = {
        data: {
          overview: {
            total_deliveries: add((t) => t.delivered),
            total_earnings: realOf(add((t) => t.earnings)),
            total_distance: realOf(
              add((t) => t.distance),
              1,
            ),
            total_prim: realOf(add((t) => t.bonus)),
            total_working_hours: realOf(
              hours.reduce((s, h) => s + h, 0),
              1,
            ),
            rating: realOf(courier.rating, 1),
          },
          daily_details: details,
          payout_info: payoutInfo(ctx.db, courierId, now),
        },
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${CREATE_PAYOUT_REQUEST}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      const amount = requireReal(fields, 'amount' satisfies keyof CreatePayoutRequest, {
        min: 0.01,
        max: 10_000_000,
      });
      const { weekStart, available, pending } = payoutState(ctx.db, courierId, now);
      // The same request again (a phone or a browser that re-sent it after losing the answer) was taken.
      const taken: CreatePayoutAnswer = { message: PAYOUT_TAKEN };
      // Compares in hundredths because the amounts are floating-point: 1.1 * 100 is
      // 110.00000000000001, and rounding makes both sides 110. This must come before the next
      // check, which would refuse the repeat.
      if (pending && Math.round(pending.amount * 100) === Math.round(amount * 100)) return success(taken);
      if (pending) throw new Refusal('Bu hafta için onay bekleyen bir fatura talebiniz var');
      if (available <= 0) throw new Refusal('Talep edilebilecek kazanç bulunmuyor');
      // Half a hundredth of tolerance: with 120.50 available, 120.504 passes and is stored as
      // 120.5, while 120.51 is refused.
      if (amount > available + 0.005)
        throw new Refusal(`Talep tutarı kullanılabilir bakiyeyi (₺${lira.format(available)}) aşıyor`);
      // weekStart comes from the same payoutState call as the balance, so the request is charged
      // to the week it was checked against. No status is given, so the column's default applies,
      // and payoutState counts the request only if that is 'pending' or 'paid'.
      ctx.db
        .prepare(
          'INSERT INTO payout_requests (courier_id, amount, week_start, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(courierId, Math.round(amount * 100) / 100, weekStart, localDateTime(now));
      return success(taken);
    }),
  );
}
