import type { Db } from './database';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { DEFAULT_TIME_ZONE, isTimeZone } from './localTime';
import { verifyPassword } from './passwords';
import { DEFAULT_SESSION_DAYS } from './sessions';

/** The development backend's settings, as `npm start` reads them from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  demoEmail: string;
  demoPassword: string;
  simulator: boolean;
  timeZone: string;
  consoleKey: string;
  sessionDays: number;
  logger: boolean;
}

/** A setting that cannot be used as written; the message names it. */
export class SettingError extends Error {}

/** A setting's value; an empty one counts as not set, so that `PORT=` means the default, not port 0. */
function read(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

const SWITCH_ON = new Set(['on', 'true', 'yes', '1']);
const SWITCH_OFF = new Set(['off', 'false', 'no', '0']);

function readSwitch(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = read(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (SWITCH_ON.has(value)) return true;
  if (SWITCH_OFF.has(value)) return false;
  throw new SettingError(
    `${name}: "${env[name]}" is neither on nor off (on, off, true, false, yes, no, 1, 0)`,
  );
}

/** Reads the settings; throws SettingError naming the first one that cannot be used as written. */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const portText = read(env, 'PORT');
  const port = portText === undefined ? 8080 : Number(portText);
  if (!/^\d+$/.test(portText ?? '8080') || !Number.isInteger(port) || port > 65535)
    throw new SettingError(`PORT: "${env['PORT']}" is not a port number`);
  const timeZone = read(env, 'VELMORA_TZ') ?? DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new SettingError(`VELMORA_TZ: "${timeZone}" is not a time zone name`);
  const daysText = read(env, 'VELMORA_SESSION_DAYS');
  const sessionDays = daysText ? Number(daysText) : DEFAULT_SESSION_DAYS;
  if (!Number.isFinite(sessionDays) || sessionDays <= 0)
    throw new SettingError(`VELMORA_SESSION_DAYS: "${daysText}" is not a positive number of days`);
  return {
    port,
    host: read(env, 'HOST') ?? '0.0.0.0',
    dbPath: read(env, 'VELMORA_DB') ?? 'data/velmora.db',
    demoEmail: read(env, 'VELMORA_DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL,
    demoPassword: env['VELMORA_DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    simulator: readSwitch(env, 'VELMORA_SIMULATOR', true),
    timeZone,
    consoleKey: env['VELMORA_CONSOLE_KEY'] ?? '',
    sessionDays,
    logger: readSwitch(env, 'VELMORA_LOG', false),
  };
}

/**
 * Why the demo account that `/check_users.php` offers cannot log in, or null when it can. The account is
 * made with the database; a database made before with another account does not have it.
 */
export async function demoAccountProblem(
  db: Db,
  dbPath: string,
  email: string,
  password: string,
): Promise<string | null> {
  const courier = db.prepare('SELECT password_hash FROM couriers WHERE email = ?').get(email) as
    { password_hash: string } | undefined;
  const remedy = `the demo account is made with a new database: delete ${dbPath} (or set VELMORA_DB to a new file), or set the account ${dbPath} holds`;
  if (!courier) return `VELMORA_DEMO_EMAIL: ${dbPath} has no courier "${email}"; ${remedy}`;
  if (!(await verifyPassword(password, courier.password_hash)))
    return `VELMORA_DEMO_PASSWORD: it is not the password of "${email}" in ${dbPath}; ${remedy}`;
  return null;
}
