import { hostname, networkInterfaces } from 'node:os';

/** The machine's own addresses are read again after this long (a laptop moves between networks). */
const REFRESH_MS = 10_000;
let cached: { names: Set<string>; at: number } | null = null;

/** Loopback names and addresses, the machine's name (also as `<name>.local`) and its interfaces' addresses. */
function machineNames(now: number): Set<string> {
  if (cached && now - cached.at < REFRESH_MS) return cached.names;
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const own = hostname().toLowerCase();
  if (own) names.add(own).add(`${own}.local`);
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      const address = entry.address.toLowerCase().split('%')[0] ?? '';
      names.add(entry.family === 'IPv6' ? `[${address}]` : address);
    }
  }
  cached = { names, at: now };
  return names;
}

/**
 * True when `host` (a Host header's name in lower case, an IPv6 address in brackets) is one of this
 * machine's: a loopback name or address, its own names and addresses, or the address it listens on. A
 * name that merely resolves here (a rebound DNS name) is none of them.
 */
export function isOwnHost(host: string, listening: string | null): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) return true;
  if (listening !== null) {
    const bare = listening.toLowerCase();
    if (name === bare || name === `[${bare}]`) return true;
  }
  return machineNames(Date.now()).has(name);
}
