import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;

/** scrypt's cost: N (memory and time), r (block size), p (independent passes, run one after another). */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * The cost of every new hash: 16 MiB and five passes, about 0.1 s of one thread per check. More passes
 * rather than a larger N keep the memory of each check small, so that parallel checks stay cheap.
 */
export const PASSWORD_COST: ScryptCost = { N: 16384, r: 8, p: 5 };
/** The cost of the hashes written before it was raised, which carry only their N. */
const FIRST_COST = { r: 8, p: 1 };
/** Stored costs beyond these are not ours: such a hash never matches (and never runs a huge check). */
const MAX_N = 1 << 17;
const MAX_P = 16;
/** Room for the largest check this module accepts (128 · N · r bytes), above Node's 32 MiB default. */
const MAX_MEMORY = 256 * 1024 * 1024;

/** scrypt on the thread pool, so that a check never holds the request loop. */
function derive(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  const options: ScryptOptions = { N: cost.N, r: cost.r, p: cost.p, maxmem: MAX_MEMORY };
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function costText(cost: ScryptCost): string {
  return `${cost.N}:${cost.r}:${cost.p}`;
}

/**
 * "scrypt$<N>:<r>:<p>$<salt hex>$<key hex>", each with a salt of its own. The parameters travel with the
 * hash so that they can change; the first hashes wrote only "<N>" (r = 8, p = 1) and still verify.
 */
export async function hashPassword(password: string, cost: ScryptCost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, cost);
  return `scrypt$${costText(cost)}$${salt.toString('hex')}$${key.toString('hex')}`;
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function readStored(stored: string): StoredHash | null {
  const [scheme, costPart, saltHex, keyHex, extra] = stored.split('$');
  if (scheme !== 'scrypt' || !costPart || !saltHex || !keyHex || extra !== undefined) return null;
  const numbers = costPart.split(':').map(Number);
  const [N, r, p] = numbers.length === 1 ? [numbers[0], FIRST_COST.r, FIRST_COST.p] : numbers;
  if (numbers.length !== 1 && numbers.length !== 3) return null;
  const whole = (n: number | undefined): n is number => Number.isInteger(n) && (n ?? 0) > 0;
  if (!whole(N) || !whole(r) || !whole(p) || N > MAX_N || p > MAX_P || (N & (N - 1)) !== 0) return null;
  if (128 * N * r > MAX_MEMORY) return null;
  const key = Buffer.from(keyHex, 'hex');
  if (key.length === 0) return null;
  return { cost: { N, r, p }, salt: Buffer.from(saltHex, 'hex'), key };
}

/** True when `password` matches `stored`; a malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = readStored(stored);
  if (!hash) return false;
  const actual = await derive(password, hash.salt, hash.key.length, hash.cost);
  return timingSafeEqual(actual, hash.key);
}

/** True when a hash was made at a lower cost than new ones get: a login may store a fresh one. */
export function isOutdated(stored: string): boolean {
  const hash = readStored(stored);
  return (
    hash !== null &&
    hash.cost.N * hash.cost.r * hash.cost.p < PASSWORD_COST.N * PASSWORD_COST.r * PASSWORD_COST.p
  );
}

/**
 * A well-formed hash of no password at the current cost: an unknown e-mail is checked against it, so that
 * its refusal takes as long as a wrong password's and does not tell which addresses exist.
 */
export function unmatchableHash(): string {
  const cost = costText(PASSWORD_COST);
  return `scrypt$${cost}$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;
}

/** A fresh session token: 32 random bytes in hex. */
export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}

/** What the database keeps of a session token: its SHA-256, so a copy of the file opens no session. */
export function sessionKey(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A password for a seeded courier: 12 letters and digits, easy to type from the start-up lines. */
export function newPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Runs password checks on the thread pool a few at a time, the rest in line. The thread pool also reads
 * the served files, so a burst of logins must not take all of its threads; past `queueLimit` waiting
 * checks a login is refused at once rather than waiting longer than its client would.
 */
export class CheckLimiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly parallel: number;
  private readonly queueLimit: number;

  constructor(parallel: number, queueLimit: number) {
    this.parallel = parallel;
    this.queueLimit = queueLimit;
  }

  /** Runs `check` when a place is free; null, without running it, when the line is full. */
  async run<T>(check: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.parallel) {
      if (this.waiting.length >= this.queueLimit) return null;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await check();
    } finally {
      const next = this.waiting.shift();
      // The place passes straight to the next in line; only when none waits is it freed.
      if (next) next();
      else this.running -= 1;
    }
  }

  get busy(): number {
    return this.running;
  }
}
