/*
 * Looks up couriers by id and decides which of their data leaves the server. The lookup comes in
 * two forms, one returning undefined for an unknown id and one built on it that throws a refusal,
 * so callers choose how a missing courier is handled.
 */
import type { CourierRecordWire } from '../src/lib/courierWire';
import type { Db } from './database';
import { Refusal, realOf } from './wire';

export interface CourierRow {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  phone: string;
  license_plate: string;
  vehicle_type: string;
  blood_type: string;
  emergency_contact: string;
  id_number: string;
  created_at: string;
  rating: number;
  status: 'active' | 'busy' | 'offline';
  shift_start: string | null;
  shift_end: string | null;
}

export function findCourier(db: Db, id: number): CourierRow | undefined {
  return db.prepare('SELECT * FROM couriers WHERE id = ?').get(id) as CourierRow | undefined;
}

/** The courier, or a refusal naming the unknown id. */
export function requireCourier(db: Db, id: number): CourierRow {
  const row = findCourier(db, id);
  if (!row) throw new Refusal('Kurye bulunamadı');
  return row;
}

/**
 * A busy courier counts as online too; of the three statuses only 'offline' does not.
 */
export function isOnline(courier: CourierRow): boolean {
  return courier.status === 'active' || courier.status === 'busy';
}

/** The courier record the client keeps after login: an integer "id", the name and the rating. */
export function courierRecord(row: CourierRow): CourierRecordWire {
  // Copied field by field so that the password hash, identity number, blood type and emergency
  // contact never reach the client.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    license_plate: row.license_plate,
    vehicle_type: row.vehicle_type,
    rating: realOf(row.rating, 1),
    status: row.status,
    created_at: row.created_at,
  };
}
