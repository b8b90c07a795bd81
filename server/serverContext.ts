import type { Db } from './database';
import type { PushHub } from './pushHub';
import type { SeededLogin } from './seed';

/** What every route of the backend works with. */
export interface ServerContext {
  db: Db;
  /** The current time on the couriers' wall clock (a wall Date, see localTime.ts): what the backend writes. */
  now: () => Date;
  /** The current instant; sessions expire by it. Tests pass a clock they move themselves. */
  clock: () => Date;
  /** The zone of the couriers' wall clock ("Europe/Istanbul"). */
  timeZone: string;
  /** How long a session lasts after its login, in days. */
  sessionDays: number;
  push: PushHub;
  demo: { email: string; password: string };
  /** The seeded couriers' logins when this start made the database (printed once), else empty. */
  seededLogins: SeededLogin[];
}
