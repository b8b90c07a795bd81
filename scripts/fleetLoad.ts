/**
 * A fleet's load on the development backend, measured. It starts the backend of a checkout (this one by
 * default) on 127.0.0.1 with a fresh database in a temporary folder, grows that database to a fleet, and
 * drives every courier at the app's own cadence: the notification check every 10 s, a position every 30 s,
 * the dashboard and the pool once a minute; now and then a pool package that two couriers race to accept.
 * It prints figures only and asserts nothing; it talks
 * to loopback only, and it stops by itself: each phase has a fixed length, every request a time limit, and
 * a watchdog ends the whole run (and the backend) after `--budget` seconds whatever happens.
 *
 *   npx tsx scripts/fleetLoad.ts [--couriers 3000] [--seconds 60] [--heavy-seconds 30] [--budget 600]
 *                                [--checkout <path of another checkout, e.g. an older commit's worktree>]
 *
 * Phases: the load (`--seconds`), the load with one dispatcher console open (`--heavy-seconds`), and the
 * load again once every courier has 150 notifications (`--heavy-seconds`). Figures: latency p50/p99 per
 * operation and overall, requests a second, failures and 5xx, the backend's CPU share and memory; the
 * notification check's cost (sequential, unloaded) with 5 and with 150 notifications per courier (15k and
 * 450k rows at 3,000 couriers); the console's whole state (time and size) and what its event stream carried
 * per second under load; the accept races and how many were won exactly once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { addNotifications, growFleet, type Fleet } from './fleet/fleetFixture';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name}: a positive number`);
  return value;
}
const checkoutAt = process.argv.indexOf('--checkout');
const CHECKOUT = resolve(checkoutAt < 0 ? '.' : (process.argv[checkoutAt + 1] ?? '.'));
const COURIERS = option('couriers', 3000);
const SECONDS = option('seconds', 60);
const HEAVY_SECONDS = option('heavy-seconds', 30);
const BUDGET_SECONDS = option('budget', 600);
const HOST = '127.0.0.1';
const REQUEST_LIMIT_MS = 10_000;
const POLL_MS = 10_000;
const LOCATION_MS = 30_000;
const DASHBOARD_MS = 60_000;
const RACE_MS = 2_000;

const work = mkdtempSync(join(tmpdir(), 'velmora-fleet-'));
const dbPath = join(work, 'fleet.db');
let server: ChildProcess | null = null;

function stopAll(code: number): never {
  if (server && server.exitCode === null) server.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
  process.exit(code);
}
const watchdog = setTimeout(() => {
  console.error(`stopped by the ${BUDGET_SECONDS}-s budget`);
  stopAll(2);
}, BUDGET_SECONDS * 1000);
watchdog.unref();
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

async function startServer(): Promise<number> {
  // One process (no tsx wrapper in between), so that ending it ends the backend.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: CHECKOUT,
    env: {
      ...process.env,
      HOST,
      PORT: '0',
      VELMORA_DB: dbPath,
      VELMORA_SIMULATOR: 'off',
      VELMORA_LOG: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  return await new Promise<number>((resolvePort, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /http:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) resolvePort(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`the backend ended (${code}) before it listened`)));
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 512 });
let port = 0;

interface Outcome {
  status: number;
  body: string;
  ms: number;
}

function call(method: 'GET' | 'POST', path: string, fields: object, token?: string): Promise<Outcome> {
  const query =
    method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : '';
  const body = method === 'POST' ? JSON.stringify(fields) : '';
  const started = performance.now();
  return new Promise((done) => {
    const req = request(
      {
        host: HOST,
        port,
        method,
        path: path + query,
        agent,
        timeout: REQUEST_LIMIT_MS,
        headers: {
          ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
        res.on('error', () => done({ status: 0, body: '', ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('time limit')));
    req.on('error', () => done({ status: 0, body: '', ms: performance.now() - started }));
    req.end(body);
  });
}

const api = (op: string) => `/api/mobile/${op}`;

class Recorder {
  readonly times = new Map<string, number[]>();
  failures = 0;
  serverErrors = 0;
  add(op: string, outcome: Outcome): void {
    const list = this.times.get(op) ?? [];
    list.push(outcome.ms);
    this.times.set(op, list);
    if (outcome.status >= 500) this.serverErrors += 1;
    if (outcome.status !== 200 || !outcome.body.includes('"status":"success"')) this.failures += 1;
  }
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}
const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));

/** Busy CPU seconds and resident memory of the backend (Linux /proc). */
function serverUsage(): { cpu: number; rssMb: number } {
  const pid = server?.pid;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    const cpu = (Number(stat[11]) + Number(stat[12])) / 100;
    const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return { cpu, rssMb: rss ? Number(rss[1]) / 1024 : NaN };
  } catch {
    return { cpu: NaN, rssMb: NaN };
  }
}

/** One dispatcher console on the event stream: what it received, event by event. */
function openConsole(): { bytes: () => number; events: () => number; close: () => void } {
  let bytes = 0;
  let text = '';
  let events = 0;
  const req = request({ host: HOST, port, path: '/dev/console/events', agent: false }, (res) => {
    res.on('data', (c: Buffer) => {
      bytes += c.length;
      // Only the event names are counted; the text between them is dropped as it comes.
      text += c.toString('latin1');
      const frames = text.split('\n\n');
      text = frames.pop() ?? '';
      events += frames.filter((f) => f.startsWith('event: ')).length;
    });
  });
  req.on('error', () => {});
  req.end();
  return { bytes: () => bytes, events: () => events, close: () => req.destroy() };
}

async function drive(fleet: Fleet, seconds: number, label: string, withConsole: boolean): Promise<void> {
  const recorder = new Recorder();
  const end = Date.now() + seconds * 1000;
  const console_ = withConsole ? openConsole() : null;
  await new Promise((r) => setTimeout(r, 1000));
  const consoleStart = { bytes: console_?.bytes() ?? 0, events: console_?.events() ?? 0 };
  const usageStart = serverUsage();
  const started = performance.now();
  const timers: NodeJS.Timeout[] = [];
  const every = (ms: number, offset: number, task: () => Promise<void>) => {
    timers.push(
      setTimeout(() => {
        void task();
        timers.push(setInterval(() => void (Date.now() < end ? task() : undefined), ms));
      }, offset),
    );
  };
  for (const c of fleet.couriers) {
    const id = { courier_id: c.id };
    every(POLL_MS, Math.random() * POLL_MS, async () =>
      recorder.add('get_notifications', await call('POST', api('get_notifications.php'), id, c.token)),
    );
    every(LOCATION_MS, Math.random() * LOCATION_MS, async () => {
      const fields = {
        ...id,
        latitude: 38.4 + Math.random() * 0.1,
        longitude: 27.1 + Math.random() * 0.1,
        battery_level: 70,
        is_moving: true,
      };
      recorder.add('update_location', await call('POST', api('update_location.php'), fields, c.token));
    });
    every(DASHBOARD_MS, Math.random() * DASHBOARD_MS, async () => {
      recorder.add('get_dashboard', await call('GET', api('get_dashboard.php'), id, c.token));
      recorder.add('get_pool_packages', await call('GET', api('get_pool_packages.php'), {}, c.token));
    });
  }
  const races = { held: 0, wonOnce: 0 };
  every(RACE_MS, 0, async () => {
    const added = await call('POST', '/dev/pool', {});
    const orderId = (JSON.parse(added.body || '{}') as { data?: { id?: number } }).data?.id;
    if (orderId === undefined) return;
    const [a, b] = [0, 1].map(() => fleet.couriers[Math.floor(Math.random() * fleet.couriers.length)]);
    const answers = await Promise.all(
      [a, b].map((c) =>
        call('POST', api('accept_package.php'), { courier_id: c.id, order_id: orderId }, c.token),
      ),
    );
    answers.forEach((o) =>
      recorder.times.set('accept_package', [...(recorder.times.get('accept_package') ?? []), o.ms]),
    );
    races.held += 1;
    if (answers.filter((o) => o.body.includes('"status":"success"')).length === (a === b ? 2 : 1))
      races.wonOnce += 1;
  });
  await new Promise((r) => setTimeout(r, seconds * 1000));
  timers.forEach((t) => clearInterval(t));
  await new Promise((r) => setTimeout(r, REQUEST_LIMIT_MS / 5));
  const wall = (performance.now() - started) / 1000;
  const usageEnd = serverUsage();
  const consoleBytes = (console_?.bytes() ?? 0) - consoleStart.bytes;
  const consoleEvents = (console_?.events() ?? 0) - consoleStart.events;
  console_?.close();

  const all = [...recorder.times.values()].flat().sort((x, y) => x - y);
  console.log(`\n## ${label}: ${fleet.couriers.length} couriers, ${seconds} s`);
  console.log(
    `requests ${all.length} (${(all.length / wall).toFixed(0)} req/s), p50 ${fmt(quantile(all, 0.5))} ms, p99 ${fmt(quantile(all, 0.99))} ms, max ${fmt(all[all.length - 1] ?? NaN)} ms`,
  );
  console.log(`failed answers ${recorder.failures}, HTTP 5xx ${recorder.serverErrors}`);
  for (const [op, list] of [...recorder.times].sort()) {
    list.sort((x, y) => x - y);
    console.log(
      `  ${op.padEnd(18)} n=${String(list.length).padStart(6)}  p50 ${fmt(quantile(list, 0.5)).padStart(7)} ms  p99 ${fmt(quantile(list, 0.99)).padStart(7)} ms`,
    );
  }
  console.log(
    `backend CPU ${(((usageEnd.cpu - usageStart.cpu) / wall) * 100).toFixed(0)} % of one core, RSS ${usageEnd.rssMb.toFixed(0)} MB`,
  );
  if (console_)
    console.log(
      `console stream: ${(consoleBytes / wall / 1024).toFixed(1)} KiB/s in ${(consoleEvents / wall).toFixed(2)} events/s`,
    );
  console.log(`accept races ${races.held}, won exactly once ${races.wonOnce}`);
}

/** The notification check alone: sequential calls on random couriers, nothing else running. */
async function pollCost(fleet: Fleet, rows: string): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    const c = fleet.couriers[Math.floor(Math.random() * fleet.couriers.length)];
    times.push((await call('POST', api('get_notifications.php'), { courier_id: c.id }, c.token)).ms);
  }
  times.sort((x, y) => x - y);
  console.log(
    `notification check with ${rows}: p50 ${fmt(quantile(times, 0.5))} ms, p99 ${fmt(quantile(times, 0.99))} ms (300 sequential)`,
  );
}

async function consoleState(): Promise<void> {
  const runs: Array<{ ms: number; bytes: number }> = [];
  for (let i = 0; i < 3; i += 1) {
    const o = await call('GET', '/dev/console/state', {});
    runs.push({ ms: o.ms, bytes: Buffer.byteLength(o.body) });
  }
  const ms = runs.map((r) => r.ms).sort((x, y) => x - y);
  console.log(
    `console whole state: ${fmt(quantile(ms, 0.5))} ms (median of 3), ${(runs[0].bytes / 1024 / 1024).toFixed(2)} MiB`,
  );
}

async function main(): Promise<void> {
  console.log(`backend of ${CHECKOUT}, database ${dbPath}`);
  port = await startServer();
  const built = performance.now();
  const fleet = await growFleet(CHECKOUT, dbPath, COURIERS, 5);
  console.log(
    `fleet of ${fleet.couriers.length} couriers ready in ${((performance.now() - built) / 1000).toFixed(1)} s`,
  );
  await pollCost(fleet, `${5 * fleet.couriers.length} notifications`);
  await consoleState();
  await drive(fleet, SECONDS, 'load, 5 notifications each', false);
  await drive(fleet, HEAVY_SECONDS, 'load with one console open, 5 notifications each', true);
  await consoleState();
  await addNotifications(CHECKOUT, dbPath, fleet.couriers, 145);
  await pollCost(fleet, `${150 * fleet.couriers.length} notifications`);
  await drive(fleet, HEAVY_SECONDS, 'load, 150 notifications each', false);
  stopAll(0);
}

main().catch((error: unknown) => {
  console.error(error);
  stopAll(1);
});
