import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { reusePreparedStatements } from './statementCache';

export type Db = Database.Database;

/**
 * `IF NOT EXISTS` leaves an existing table exactly as it is, so a column or CHECK edited here
 * reaches new databases only. A new column also needs an entry in `ADDED_COLUMNS` to reach older
 * files. The status lists are repeated in TypeScript types such as `CourierRow`, and the two must
 * change together.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS couriers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  license_plate TEXT NOT NULL,
  vehicle_type TEXT NOT NULL,
  blood_type TEXT NOT NULL,
  emergency_contact TEXT NOT NULL,
  id_number TEXT NOT NULL,
  created_at TEXT NOT NULL,
  rating REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'offline' CHECK (status IN ('active', 'busy', 'offline')),
  shift_start TEXT,
  shift_end TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  tracking_code TEXT NOT NULL,
  courier_id INTEGER REFERENCES couriers(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'assigned', 'confirmed', 'in_transit', 'delivered', 'cancelled')),
  delivery_type TEXT NOT NULL CHECK (delivery_type IN ('vip', 'acil', 'normal')),
  sender_name TEXT NOT NULL,
  sender_phone TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_address TEXT NOT NULL,
  from_lat REAL NOT NULL,
  from_lng REAL NOT NULL,
  to_lat REAL NOT NULL,
  to_lng REAL NOT NULL,
  estimated_time INTEGER NOT NULL,
  distance REAL NOT NULL,
  price REAL NOT NULL,
  earnings REAL NOT NULL,
  bonus REAL NOT NULL DEFAULT 0,
  weight REAL NOT NULL,
  package_type TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL,
  accepted_at TEXT,
  picked_up_at TEXT,
  delivered_at TEXT,
  cancelled_at TEXT,
  cancellation_reason TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_courier ON orders (courier_id, status);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  type TEXT NOT NULL DEFAULT 'info',
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  dismissed INTEGER NOT NULL DEFAULT 0 CHECK (dismissed IN (0, 1))
);
CREATE TABLE IF NOT EXISTS shift_plans (
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  PRIMARY KEY (courier_id, weekday)
);
CREATE TABLE IF NOT EXISTS shift_sessions (
  id INTEGER PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE TABLE IF NOT EXISTS breaks (
  id INTEGER PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  break_type TEXT NOT NULL CHECK (break_type IN ('meal', 'personal')),
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  battery_level INTEGER NOT NULL,
  is_moving INTEGER NOT NULL CHECK (is_moving IN (0, 1)),
  recorded_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  session_token TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payout_requests (
  id INTEGER PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  amount REAL NOT NULL,
  week_start TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'rejected')),
  created_at TEXT NOT NULL
);
`;

/**
 * Every lookup by courier (a poll, a break, the console's view of a courier) and every sweep by age reads
 * through one of these, so its cost stays that of the courier's own rows however long the tables grow.
 * Made after the added columns, which some of them cover.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS notifications_by_courier ON notifications (courier_id, dismissed, created_at);
CREATE INDEX IF NOT EXISTS breaks_by_courier ON breaks (courier_id, ended_at);
CREATE INDEX IF NOT EXISTS positions_by_courier ON positions (courier_id);
CREATE INDEX IF NOT EXISTS positions_by_time ON positions (recorded_at);
CREATE INDEX IF NOT EXISTS sessions_by_courier ON sessions (courier_id, expires_at);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at);
CREATE INDEX IF NOT EXISTS push_tokens_by_courier ON push_tokens (courier_id);
CREATE INDEX IF NOT EXISTS push_tokens_by_session ON push_tokens (session_token);
CREATE INDEX IF NOT EXISTS shift_sessions_by_courier ON shift_sessions (courier_id, ended_at);
CREATE INDEX IF NOT EXISTS payout_requests_by_courier ON payout_requests (courier_id, week_start);
`;

/**
 * Columns added since the first databases were made: a database made earlier gains them. Its sessions then
 * count as expired and its push tokens as registered by no session, so they must be renewed by a login.
 */
const ADDED_COLUMNS = [
  ['sessions', 'expires_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['push_tokens', 'session_token', 'TEXT'],
  // When the courier's last status step reached the backend (a step kept on a phone may come late).
  ['orders', 'last_step_at', 'TEXT'],
] as const;

/**
 * Compares each listed column with what the table really has, so a second run changes nothing. A
 * sessions table with only token, courier_id and created_at gains `expires_at`, with 0 in its
 * existing rows; a freshly created one already has it and is left alone.
 */
function addMissingColumns(db: Database.Database): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    // Table and column names cannot be bound as statement parameters, so they are put into the
    // text. They come from the constant list above and must never come from a request.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
    // SQLite fails on adding a column that already exists, hence the check first. It also refuses
    // to add a NOT NULL column without a non-null default, which is why `expires_at` carries
    // DEFAULT 0.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/** Opens (creating when needed) the database at `path` or in memory, with the schema in place. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(INDEXES);
  reusePreparedStatements(db);
  return db;
}

/** True while no courier exists: a fresh database that still needs its demo data. */
export function isEmpty(db: Db): boolean {
  // COUNT gives one row even for an empty table, so `get()` has a result here and `n` is then 0.
  const row = db.prepare('SELECT COUNT(*) AS n FROM couriers').get() as { n: number };
  return row.n === 0;
}
