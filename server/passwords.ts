import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = 16384;

/** "scrypt$<N>$<salt hex>$<key hex>": the parameters travel with the hash so they can change later. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** True when `password` matches `stored`; a malformed stored hash never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const n = Number(cost);
  if (!Number.isInteger(n) || expected.length === 0) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: n });
  return timingSafeEqual(actual, expected);
}

/** A fresh session token: 32 random bytes in hex. */
export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}
