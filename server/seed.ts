import type { Db } from './database';
import {
  addDays,
  addMinutes,
  atTimeOfDay,
  localDate,
  localDateTime,
  startOfDay,
  startOfWeek,
} from './localTime';
import { CANCELLATION_REASONS, draftOrder, seededRandom, type Random } from './orderFactory';
import { insertOrder, type OrderStatus } from './orders';
import { hashPassword, newPassword } from './passwords';

export interface SeedOptions {
  now: Date;
  demoEmail: string;
  demoPassword: string;
  /** The other couriers' password; absent: each gets a random one of its own. */
  courierPassword?: string;
}

/** A seeded courier's login, as it was made (only the hash is stored). */
export interface SeededLogin {
  email: string;
  password: string;
}

/**
 * Positions carry meaning here: a courier's place in the list gives the id, counted from 1, and a
 * pair's place in `plan` gives the weekday, counted from 0. Seven pairs plan the whole week, six
 * leave out its last day and five its last two, so those days get no plan row.
 */
const COURIERS = [
  {
    name: 'Ahmet Yılmaz',
    phone: '0532 418 27 63',
    license_plate: '35 AYT 482',
    vehicle_type: 'Motosiklet',
    blood_type: 'A Rh+',
    emergency_contact: 'Elif Yılmaz - 0533 214 65 90',
    id_number: '38541276904',
    created_at: '2023-06-12 09:00:00',
    rating: 4.8,
    plan: [
      ['09:00', '18:00'],
      ['09:00', '18:00'],
      ['09:00', '18:00'],
      ['09:00', '18:00'],
      ['09:00', '18:00'],
      ['10:00', '16:00'],
      ['10:00', '14:00'],
    ],
  },
  {
    name: 'Zeynep Kaya',
    phone: '0541 772 90 15',
    license_plate: '35 ZK 1907',
    vehicle_type: 'Elektrikli Bisiklet',
    blood_type: '0 Rh+',
    emergency_contact: 'Hasan Kaya - 0542 330 18 47',
    id_number: '29376045182',
    created_at: '2024-02-01 10:30:00',
    rating: 4.6,
    plan: [
      ['12:00', '21:00'],
      ['12:00', '21:00'],
      ['12:00', '21:00'],
      ['12:00', '21:00'],
      ['12:00', '21:00'],
      ['11:00', '19:00'],
    ],
  },
  {
    name: 'Murat Demir',
    phone: '0555 609 44 28',
    license_plate: '35 MD 644',
    vehicle_type: 'Motosiklet',
    blood_type: 'B Rh-',
    emergency_contact: 'Ayten Demir - 0535 871 02 39',
    id_number: '41902837516',
    created_at: '2022-11-20 08:15:00',
    rating: 4.9,
    plan: [
      ['08:00', '17:00'],
      ['08:00', '17:00'],
      ['08:00', '17:00'],
      ['08:00', '17:00'],
      ['08:00', '17:00'],
    ],
  },
] as const;

/**
 * Shifted by one against COURIERS, whose first entry takes the demo address: the courier with id 2
 * uses entry 0. A courier added without an entry here gets an address built from the id.
 */
const OTHER_EMAILS = ['zeynep.kaya@velmora.app', 'murat.demir@velmora.app'];

/** A finished order of the courier's history, with every step's time in order. */
function finishedOrder(db: Db, rand: Random, courierId: number, status: OrderStatus, finishedAt: Date): void {
  // Creation lies 40 to 89 minutes before the finish, so acceptance at 3 minutes and pick-up at 15
  // both fall before it.
  const created = addMinutes(finishedAt, -(40 + Math.floor(rand() * 50)));
  const draft = draftOrder(rand, { status, courierId, createdAt: created });
  draft.accepted_at = localDateTime(addMinutes(created, 3));
  draft.picked_up_at = localDateTime(addMinutes(created, 15));
  if (status === 'delivered') draft.delivered_at = localDateTime(finishedAt);
  else {
    // Any status other than delivered lands here and is stamped as cancelled, so callers should
    // pass one of those two. The acceptance and pick-up times set above stay on a cancelled order.
    draft.cancelled_at = localDateTime(finishedAt);
    draft.cancellation_reason =
      CANCELLATION_REASONS[Math.floor(rand() * CANCELLATION_REASONS.length)] ?? null;
  }
  insertOrder(db, draft);
}

/**
 * One working day: the shift, one break of `breakMinutes` in its middle (the meal break of a full day,
 * a short one of a few hours' work), and deliveries spread over the shift.
 */
function workingDay(
  db: Db,
  rand: Random,
  courierId: number,
  work: { from: Date; to: Date; deliveries: number; breakMinutes: number; breakType: 'meal' | 'personal' },
): void {
  const { from, to, deliveries } = work;
  // Skips a span too short to hold a shift, which happens when seeding soon after midnight. At
  // 00:40 today's work would run from 00:00 to 00:25, so nothing is written; at 00:10 its end lies
  // before its start, and the negative span is caught as well.
  if (to.getTime() - from.getTime() < 30 * 60_000) return;
  db.prepare('INSERT INTO shift_sessions (courier_id, started_at, ended_at) VALUES (?, ?, ?)').run(
    courierId,
    localDateTime(from),
    localDateTime(to),
  );
  const span = to.getTime() - from.getTime();
  // Starting at the midpoint leaves half the span for the break. In the shortest span allowed, 30
  // minutes, a 15-minute break ends exactly with the shift.
  const breakStart = new Date(from.getTime() + span / 2);
  db.prepare('INSERT INTO breaks (courier_id, break_type, started_at, ended_at) VALUES (?, ?, ?, ?)').run(
    courierId,
    work.breakType,
    localDateTime(breakStart),
    localDateTime(addMinutes(breakStart, work.breakMinutes)),
  );
  for (let i = 0; i < deliveries; i++) {
    // The shift is cut into equal slots, one for each delivery, and each finish lands between 0.2
    // and 0.8 of its slot. That keeps the finishes in order and inside the shift. With 8
    // deliveries in 8 hours, the first finishes 12 to 48 minutes after the start.
    const at = new Date(from.getTime() + (span * (i + 0.5 + (rand() - 0.5) * 0.6)) / deliveries);
    finishedOrder(db, rand, courierId, rand() < 0.08 ? 'cancelled' : 'delivered', at);
  }
}

/**
 * Adds an unfinished order, stamping just the steps its status has passed: pending and assigned
 * get none, confirmed gets an acceptance after 2 minutes, and in_transit also a pick-up after 12.
 * `createdAt` must lie at least that far back, or the steps would fall after `now`. A null courier
 * leaves the order in the pool.
 */
function current(db: Db, rand: Random, courierId: number | null, status: OrderStatus, createdAt: Date): void {
  const draft = draftOrder(rand, { status, courierId, createdAt });
  if (status === 'confirmed' || status === 'in_transit')
    draft.accepted_at = localDateTime(addMinutes(createdAt, 2));
  if (status === 'in_transit') draft.picked_up_at = localDateTime(addMinutes(createdAt, 12));
  insertOrder(db, draft);
}

/**
 * The seeded couriers' logins: the demo account, and the others with the given password or each a random
 * one, so that the demo password (which the login screen is handed) opens no other courier's data.
 */
function seededLogins(options: SeedOptions): SeededLogin[] {
  return COURIERS.map((_c, i) =>
    i === 0
      ? { email: options.demoEmail, password: options.demoPassword }
      : {
          email: OTHER_EMAILS[i - 1] ?? `kurye${i + 1}@velmora.app`,
          password: options.courierPassword ?? newPassword(),
        },
  );
}

/**
 * Fills a fresh database with demo data around `now`: three couriers (the first is the demo account),
 * their shift plans, fourteen days of deliveries and shifts, today's work in every order status, a pool,
 * notifications and last week's paid payout. Gives the couriers' logins, which are not kept anywhere else.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<SeededLogin[]> {
  const { now } = options;
  const rand = seededRandom(20250305);
  const today = startOfDay(now);
  const logins = seededLogins(options);
  // Each with a salt of its own, made on the thread pool side by side before the data is written.
  const hashes = await Promise.all(logins.map((login) => hashPassword(login.password)));
  db.transaction(() => {
    COURIERS.forEach((c, i) => {
      const id = i + 1;
      const email = logins[i]?.email ?? '';
      const passwordHash = hashes[i] ?? '';
      db.prepare(
        `INSERT INTO couriers (id, email, password_hash, name, phone, license_plate, vehicle_type, blood_type, emergency_contact, id_number, created_at, rating, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'offline')`,
      ).run(
        id,
        email,
        passwordHash,
        c.name,
        c.phone,
        c.license_plate,
        c.vehicle_type,
        c.blood_type,
        c.emergency_contact,
        c.id_number,
        c.created_at,
        c.rating,
      );
      c.plan.forEach(([start, end], weekday) => {
        db.prepare(
          'INSERT INTO shift_plans (courier_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
        ).run(id, weekday, start, end);
      });
      // The last thirteen days, one day off in about seven.
      for (let back = 13; back >= 1; back--) {
        const day = addDays(today, -back);
        if (rand() < 0.14) continue;
        const from = addMinutes(atTimeOfDay(day, '09:00'), Math.floor(rand() * 30) - 15);
        const to = addMinutes(atTimeOfDay(day, '17:30'), Math.floor(rand() * 60) - 30);
        const deliveries = 5 + Math.floor(rand() * 8);
        workingDay(db, rand, id, { from, to, deliveries, breakMinutes: 30, breakType: 'meal' });
      }
      // Earlier today: a few hours of work that ended a quarter of an hour ago, with a short break, so
      // today's break quota is partly used and the rest can still be taken on a new shift.
      const workEnd = addMinutes(now, -15);
      const workStart = new Date(Math.max(today.getTime(), addMinutes(now, -300).getTime()));
      const deliveries = 2 + Math.floor(rand() * 3);
      workingDay(db, rand, id, {
        from: workStart,
        to: workEnd,
        deliveries,
        breakMinutes: 15,
        breakType: 'personal',
      });
    });

    // The demo courier's current work: every status that is still open.
    current(db, rand, 1, 'assigned', addMinutes(now, -25));
    current(db, rand, 1, 'assigned', addMinutes(now, -8));
    current(db, rand, 1, 'confirmed', addMinutes(now, -40));
    current(db, rand, 1, 'in_transit', addMinutes(now, -55));
    finishedOrder(db, rand, 1, 'cancelled', addMinutes(now, -95));
    current(db, rand, 2, 'confirmed', addMinutes(now, -30));
    current(db, rand, 3, 'assigned', addMinutes(now, -12));
    for (let i = 0; i < 5; i++) current(db, rand, null, 'pending', addMinutes(now, -(5 + i * 9)));

    const notify = db.prepare(
      'INSERT INTO notifications (courier_id, type, title, message, created_at, is_read) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const assigned = db
      .prepare(
        "SELECT order_number, from_address, created_at FROM orders WHERE courier_id = 1 AND status = 'assigned'",
      )
      .all() as Array<{
      order_number: string;
      from_address: string;
      created_at: string;
    }>;
    notify.run(
      1,
      'info',
      'Mesai Planı Güncellendi',
      'Bu haftaki mesai planınız yönetici tarafından güncellendi.',
      localDateTime(addDays(now, -2)),
      1,
    );
    notify.run(
      1,
      'payment',
      'Haftalık Ödeme',
      'Geçen haftaki ödemeniz hesabınıza aktarıldı.',
      localDateTime(addMinutes(startOfWeek(now), 10 * 60)),
      1,
    );
    notify.run(
      1,
      'info',
      'Performans',
      'Tebrikler! Bu ay müşteri puanınız 4.8 oldu.',
      localDateTime(addMinutes(now, -180)),
      0,
    );
    for (const order of assigned) {
      notify.run(
        1,
        'assignment',
        'Yeni Görev Atandı',
        `#${order.order_number} numaralı paket size atandı. Alış adresi: ${order.from_address}`,
        order.created_at,
        0,
      );
    }

    // Last week's request was paid; this week's earnings are still open to a request.
    const lastWeek = addDays(startOfWeek(now), -7);
    db.prepare(
      "INSERT INTO payout_requests (courier_id, amount, week_start, status, created_at) VALUES (1, 1840.5, ?, 'paid', ?)",
    ).run(localDate(lastWeek), localDateTime(addMinutes(addDays(lastWeek, 4), 14 * 60)));

    db.prepare(
      'INSERT INTO positions (courier_id, latitude, longitude, battery_level, is_moving, recorded_at) VALUES (1, 38.4237, 27.1428, 86, 0, ?)',
    ).run(localDateTime(addMinutes(now, -15)));
  })();
  return logins;
}
