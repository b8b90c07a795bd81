/**
 * What the development backend's dispatcher console and the backend agree on: the snapshot its event
 * stream sends, and the header that carries the console key. Not part of the courier app.
 */

/** The header in which a caller from another machine presents the console key. */
export const CONSOLE_KEY_HEADER = 'x-velmora-console-key';

export const FAULT_KINDS = ['delay', 'http500', 'malformed', 'html', 'unauthorized', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** One fault on demand: what it hits, how, and how many more requests (null: until cleared). */
export type Fault = {
  /** An operation's file name ("get_dashboard.php"), or "*" for every courier operation. */
  operation: string;
  kind: FaultKind;
  /** How long a delay holds the request, in seconds; null for the other kinds. */
  seconds: number | null;
  remaining: number | null;
};

export interface ConsoleTask {
  id: number;
  order_number: string;
  status: string;
  delivery_type: string;
  from_address: string;
  to_address: string;
  from_lat: number;
  from_lng: number;
  created_at: string;
  /** When the courier's last status step reached the backend (local date-time text), or null. */
  last_step_at: string | null;
}

export interface ConsolePosition {
  latitude: number;
  longitude: number;
  battery_level: number;
  is_moving: boolean;
  /** Seconds between the report and the snapshot. */
  age_seconds: number;
}

export interface ConsoleCourier {
  id: number;
  name: string;
  vehicle_type: string;
  online: boolean;
  /** The running break's type, or null. */
  on_break: string | null;
  /** Sessions that have neither ended nor run out. */
  live_sessions: number;
  position: ConsolePosition | null;
  /** The last reported points, oldest first ([latitude, longitude]). */
  trail: Array<[number, number]>;
  /** Unfinished tasks, then the latest finished ones. */
  tasks: ConsoleTask[];
}

export interface ConsoleSnapshot {
  couriers: ConsoleCourier[];
  /** The newest pool packages (at most a screenful) and how many wait in all. */
  pool: ConsoleTask[];
  pool_total: number;
  faults: Fault[];
  /** The courier operations a fault may name. */
  operations: string[];
  simulator: { available: boolean; running: boolean; pace_seconds: number };
}

/**
 * What changed since the last event of the stream: the whole views of the couriers that changed, and each
 * other part only when it changed. The stream's first event ("state") is a whole `ConsoleSnapshot`; each
 * later one ("delta") is one of these.
 */
export type ConsoleDelta = { couriers: ConsoleCourier[] } & Partial<Omit<ConsoleSnapshot, 'couriers'>>;
