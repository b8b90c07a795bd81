/*
 * Drives the push streams and the time limit on slow requests over a listening port, since both
 * depend on connections that stay open. A new backend starts before each test and stops after it,
 * so one test's streams do not count against another's caps. Tokens are registered before a stream
 * is expected to open, because an unregistered one gets a 404. The cap on all streams together is
 * tried on a separate hub with socketless responses, which keeps the other two caps out of its
 * way.
 */
import { ServerResponse, IncomingMessage } from 'node:http';
import { Socket, connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PushHub, STREAMS_IN_ALL, STREAMS_PER_ADDRESS, STREAMS_PER_TOKEN } from './pushHub';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
let base: string;
beforeEach(async () => {
  backend = await startTestBackend();
  // Port 0 lets the system pick a free port; listen() returns the address with the port it got.
  base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await backend.close();
});

const register = (token: string) => backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: token });

/** Opens a push stream and keeps it open; gives its status and a way to end it. */
async function openStream(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/dev-push/${token}`, { signal: controller.signal });
  // A refusal's body is dropped at once, while a granted stream's body stays unread and open until
  // close() aborts the fetch.
  if (res.status !== 200) await res.body?.cancel();
  return { status: res.status, close: () => controller.abort() };
}

describe('push streams', () => {
  it('open for no token that a live session did not register (8,000 such streams were held before)', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => openStream(`uydurma-${i}`).then((s) => s.status)),
    );
    expect(new Set(statuses)).toEqual(new Set([404]));
    expect(backend.app.velmora.push.streamCount).toBe(0);
  });

  it('are capped per token and per address, with a Turkish refusal past the cap', async () => {
    await register('tek-sekme');
    const perToken = [];
    // The loop runs one past the cap and waits for each answer, so the refusal must come last: a
    // cap of 2 would give 200, 200, 429.
    for (let i = 0; i <= STREAMS_PER_TOKEN; i++) perToken.push(await openStream('tek-sekme'));
    expect(perToken.map((s) => s.status)).toEqual([...Array<number>(STREAMS_PER_TOKEN).fill(200), 429]);

    // Each token gets a single stream, so the refusals in this round come from the address cap.
    // With caps of 3 per token and 10 per address, 7 of these 10 would open.
    const tokens = Array.from({ length: STREAMS_PER_ADDRESS }, (_, i) => `sekme-${i}`);
    for (const token of tokens) await register(token);
    const perAddress = [];
    for (const token of tokens) perAddress.push(await openStream(token));
    // The same address already holds the first token's streams: it reaches its cap on the way.
    const opened = perAddress.filter((s) => s.status === 200).length;
    expect(opened + STREAMS_PER_TOKEN).toBe(STREAMS_PER_ADDRESS);
    expect(backend.app.velmora.push.streamCount).toBe(STREAMS_PER_ADDRESS);
    const refused = await fetch(`${base}/dev-push/sekme-0`);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ status: 'error', message: 'Çok fazla açık bildirim kanalı' });

    // A closed stream gives its place back.
    perToken[0]?.close();
    // Polled because the server hears of the abort only when the connection closes, some time
    // after close() returns.
    await expect.poll(() => backend.app.velmora.push.streamCount).toBe(STREAMS_PER_ADDRESS - 1);
    const again = await openStream('tek-sekme');
    expect(again.status).toBe(200);
    for (const s of [...perToken, ...perAddress, again]) s.close();
  });

  it('are capped in all, whatever the address', () => {
    const db = backend.app.velmora.db;
    const hub = new PushHub(db, () => backend.app.velmora.clock());
    // The push_tokens rows need the token of a live session, or refusal() would turn them down
    // before it came to the cap.
    const session = db.prepare('SELECT token FROM sessions LIMIT 1').get() as { token: string };
    const add = db.prepare(
      "INSERT INTO push_tokens (token, courier_id, session_token, updated_at) VALUES (?, 1, ?, '2025-03-05 10:00:00')",
    );
    const fake = () => new ServerResponse(new IncomingMessage(new Socket()));
    for (let i = 0; i < STREAMS_IN_ALL; i++) {
      add.run(`hepsi-${i}`, session.token);
      const address = `10.${i >> 8}.${(i >> 4) & 15}.${i & 15}`;
      expect(hub.refusal(`hepsi-${i}`, address)).toBeNull();
      hub.attach(`hepsi-${i}`, address, fake());
    }
    // Both the token and the address are new, so only the cap on all streams can refuse this one.
    add.run('bir-fazla', session.token);
    expect(hub.refusal('bir-fazla', '10.99.0.1')).toEqual({
      status: 429,
      message: 'Çok fazla açık bildirim kanalı',
    });
    hub.close();
    expect(hub.refusal('bir-fazla', '10.99.0.1')).toBeNull();
  });
});

describe('slow requests', () => {
  it('are cut: a login body sent a byte at a time does not hold its connection, an event stream stays', async () => {
    await register('uzun-omurlu');
    const stream = await fetch(`${base}/dev-push/uzun-omurlu`);
    const reader = stream.body!.getReader();
    const started = Date.now();
    // A raw socket, because the test must send the headers and then hold back the body byte by
    // byte.
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    socket.write(
      'POST /api/mobile/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
    );
    // At a byte a second the promised 100 bytes would take 100 s, so a close within 13 s can only
    // be the server's doing.
    const trickle = setInterval(() => socket.writable && socket.write('e'), 1000);
    const answer = await closed;
    clearInterval(trickle);
    // Before, five such connections were still open after seven minutes.
    expect(Date.now() - started).toBeLessThan(13_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);

    // The stream, quiet all that time, is past the request limit and still delivers.
    await backend.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { courier_id: 1, title: 'Hâlâ açık', body: 'kanal' },
    });
    let text = '';
    while (!text.includes('Hâlâ açık')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      text += new TextDecoder().decode(value);
    }
    await reader.cancel();
  }, 20_000);
});
