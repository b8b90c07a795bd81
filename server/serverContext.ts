import type { Db } from './database';
import type { PushHub } from './pushHub';

/** What every route of the backend works with. */
export interface ServerContext {
  db: Db;
  /** The current time; tests pass a clock they move themselves. */
  now: () => Date;
  push: PushHub;
  demo: { email: string; password: string };
}
