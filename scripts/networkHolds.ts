/**
 * Measures what a development backend on this machine holds against a caller on the network: push streams
 * held from one address, a login body trickled in, an unrelated request's wait under 300 parallel logins,
 * and how long a wrong password takes for a known and an unknown e-mail. Bounded: every step closes what it
 * opened and the whole run stops by itself after two minutes. Loopback only: the callers take addresses of
 * 127.0.0.0/8 so that the backend sees many of them.
 *
 *   npx tsx scripts/networkHolds.ts [backend address, default http://127.0.0.1:8080] [demo password]
 */
import { request, type ClientRequest } from 'node:http';
import { connect } from 'node:net';

const base = new URL(process.argv[2] ?? 'http://127.0.0.1:8080');
const demoPassword = process.argv[3] ?? 'velmora123';
if (!/^127\.\d+\.\d+\.\d+$/.test(base.hostname)) {
  console.error(`${base.hostname}: only a backend on a loopback address (127.x.x.x) is measured`);
  process.exit(1);
}
setTimeout(() => {
  console.error('stopped after two minutes');
  process.exit(2);
}, 120_000).unref();

const port = Number(base.port || 80);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The n-th caller's own loopback address (127.1.x.y). */
const caller = (n: number) => `127.1.${(n >> 8) & 255}.${n & 255 || 1}`;

interface Answer {
  status: number;
  body: string;
  ms: number;
}

function send(
  method: string,
  path: string,
  body?: string,
  from = '127.0.0.1',
  headers = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port,
        method,
        path,
        localAddress: from,
        agent: false,
        headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - started }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const login = (email: string, password: string, from?: string) =>
  send('POST', '/api/mobile/login.php', JSON.stringify({ email, password }), from);

/** 2,000 streams from one address for unregistered tokens, then 100 on one registered token; held 3 s. */
async function streams(): Promise<void> {
  const open = (token: string): Promise<ClientRequest | null> =>
    new Promise((resolve) => {
      const req = request({ host: base.hostname, port, path: `/dev-push/${token}`, agent: false }, (res) => {
        if (res.statusCode === 200) resolve(req);
        else {
          res.resume();
          resolve(null);
        }
      });
      req.on('error', () => resolve(null));
      req.end();
    });
  const unregistered = await Promise.all(Array.from({ length: 2000 }, (_, i) => open(`uydurma-${i}`)));
  const auth = JSON.parse((await login('demo@velmora.app', demoPassword)).body) as { token?: string };
  await send(
    'POST',
    '/api/mobile/update_fcm_token.php',
    JSON.stringify({ courier_id: 1, fcm_token: 'olcum' }),
    undefined,
    {
      authorization: `Bearer ${auth.token ?? ''}`,
    },
  );
  const registered = await Promise.all(Array.from({ length: 100 }, () => open('olcum')));
  await sleep(3000);
  const held = (list: Array<ClientRequest | null>) => list.filter((r) => r !== null && !r.destroyed).length;
  console.log(
    `push streams held from one address after 3 s: ${held(unregistered)} of 2000 unregistered, ${held(registered)} of 100 on one registered token`,
  );
  for (const r of [...unregistered, ...registered]) r?.destroy();
}

/** Five connections sending a login body a byte every 2 s, watched for up to 30 s. */
async function slowBodies(): Promise<void> {
  const fates = await Promise.all(
    Array.from(
      { length: 5 },
      () =>
        new Promise<string>((resolve) => {
          const started = performance.now();
          const socket = connect({ host: base.hostname, port });
          let answer = '';
          const trickle = setInterval(() => socket.writable && socket.write('e'), 2000);
          const watch = setTimeout(() => {
            clearInterval(trickle);
            socket.destroy();
            resolve('still open after 30 s');
          }, 30_000);
          socket.on('data', (chunk) => (answer += chunk.toString()));
          socket.on('close', () => {
            clearInterval(trickle);
            clearTimeout(watch);
            const line = answer.split('\r\n')[0] || 'no answer';
            resolve(`closed after ${((performance.now() - started) / 1000).toFixed(1)} s (${line})`);
          });
          socket.write(
            `POST /api/mobile/login.php HTTP/1.1\r\nHost: ${base.host}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`,
          );
        }),
    ),
  );
  console.log(`slow login bodies: ${[...new Set(fates)].join('; ')}`);
}

/** An unrelated request sent while 300 wrong logins are under way. */
async function parallelLogins(label: string, attempt: (i: number) => Promise<Answer>): Promise<void> {
  const logins = Array.from({ length: 300 }, (_, i) => attempt(i));
  await sleep(20);
  const unrelated = await send('GET', '/check_users.php');
  const answers = await Promise.all(logins);
  const kinds = new Map<string, number>();
  for (const a of answers) {
    const message = (JSON.parse(a.body) as { message?: string }).message ?? String(a.status);
    const kind = message.split('.')[0] ?? message;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const slowest = Math.max(...answers.map((a) => a.ms));
  console.log(
    `300 parallel wrong logins (${label}): unrelated request ${unrelated.ms.toFixed(0)} ms; slowest login ${slowest.toFixed(0)} ms; ${[...kinds].map(([k, n]) => `${n}× "${k}"`).join(', ')}`,
  );
}

/** A wrong password for the demo account against one for an unknown e-mail, each from a fresh address. */
async function timing(): Promise<void> {
  const known: number[] = [];
  const unknown: number[] = [];
  const messages = new Set<string>();
  const timed = async (list: number[], answer: Promise<Answer>) => {
    const a = await answer;
    messages.add((JSON.parse(a.body) as { message?: string }).message ?? '');
    list.push(a.ms);
  };
  for (let i = 0; i < 15; i++) {
    await timed(known, login('demo@velmora.app', 'yanlis', caller(1000 + 2 * i)));
    await timed(unknown, login(`bilinmeyen${i}@ornek.com`, 'yanlis', caller(1001 + 2 * i)));
    // The right password clears the account's failures, so the throttle stays out of the measurement.
    await login('demo@velmora.app', demoPassword, caller(1000 + 2 * i));
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1] ?? 0;
  console.log(
    `wrong password, median of 15: known e-mail ${median(known).toFixed(1)} ms, unknown e-mail ${median(unknown).toFixed(1)} ms (answers: ${[...messages].join(' / ')})`,
  );
}

await streams();
await slowBodies();
// Before the bursts, which leave the demo account waiting.
await timing();
await parallelLogins('unknown e-mails, 300 addresses', (i) =>
  login(`kurye${i}@ornek.com`, 'yanlis', caller(i)),
);
await parallelLogins('demo account, one address', () => login('demo@velmora.app', 'yanlis'));
process.exit(0);
