/*
 * Checks which open event streams a push message reaches as devices are registered, change courier
 * or lose their session. Streams are read with fetch from a listening port, while the /dev
 * requests are injected into the same server. A token has to be registered before its stream can
 * be opened, and a push names a courier, not a token. Where a stream should have received nothing,
 * a later message is sent and must be the first one it reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
let base: string;
beforeEach(async () => {
  backend = await startTestBackend();
  // Port 0 lets the system pick a free port, and listen() returns the address with the chosen one,
  // so base changes with each test. Fetch needs this real connection; inject does not.
  base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await backend.close();
});

/** An open push channel that collects the messages it receives. */
async function listen(token: string) {
  const response = await fetch(`${base}/dev-push/${token}`);
  // A refused token is answered with JSON, so it fails here at the opening and not in a later
  // read.
  expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of next(): one read may bring two frames or half of one, and the remainder
  // belongs to the following call.
  let buffer = '';
  const next = async (): Promise<unknown> => {
    for (;;) {
      // A blank line ends a frame. With "data: {}", a blank line and ": x" in the buffer, frameEnd
      // is 8, the frame is "data: {}" and the slice from 10 leaves ": x".
      const frameEnd = buffer.indexOf('\n\n');
      if (frameEnd >= 0) {
        const frame = buffer.slice(0, frameEnd);
        buffer = buffer.slice(frameEnd + 2);
        // Takes the first data line alone, so a message must be complete JSON on one line.
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data) return JSON.parse(data.slice('data: '.length));
        continue; // a comment (greeting or keep-alive)
      }
      // Waits without a limit of its own: a message that never comes ends in the test runner's
      // timeout.
      const { value, done } = await reader.read();
      // The tests about ended sessions wait for this very error.
      if (done) throw new Error('stream ended');
      // The stream option holds back a character split between two reads, such as the two bytes of
      // "ş", until its rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { next, cancel: () => reader.cancel() };
}

const devPush = (courierId: number, title: string, body: string) =>
  backend.app.inject({ method: 'POST', url: '/dev/push', payload: { courier_id: courierId, title, body } });

describe('the development push channel', () => {
  it('opens no stream for a token no session registered, and delivers to one opened after the registration', async () => {
    const early = await fetch(`${base}/dev-push/tarayici-1`);
    expect(early.status).toBe(404);
    expect(await early.json()).toEqual({ status: 'error', message: 'Bildirim kanalı bulunamadı' });
    // A push nobody can receive still succeeds, with a count of 0. It is not kept for later
    // either: the first message read below is the next one sent.
    expect(JSON.parse((await devPush(1, 'Önce', 'kimse yok')).body)).toMatchObject({
      status: 'success',
      pushed: 0,
    });
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'tarayici-1' });
    const channel = await listen('tarayici-1');

    const sent = JSON.parse((await devPush(1, 'Yeni Görev', 'Kemeraltı’ndan alınacak paket')).body) as {
      pushed: number;
    };
    expect(sent.pushed).toBe(1);
    // The id differs from message to message, so it is checked by its form and taken out before
    // the exact comparison of the rest.
    const { messageId, ...message } = (await channel.next()) as { messageId: string };
    expect(messageId).toMatch(/^[0-9a-f-]{36}$/);
    expect(message).toEqual({
      notification: {
        title: 'Yeni Görev',
        body: 'Kemeraltı’ndan alınacak paket',
        android: { channelId: 'high_importance_channel_v4' },
      },
      data: {},
    });
    await devPush(1, 'İkinci', 'mesaj');
    const second = (await channel.next()) as { messageId: string };
    expect(second.messageId).not.toBe(messageId);
    await channel.cancel();
  });

  it('sends an assignment to the courier’s devices only, with a stored notification', async () => {
    const otherToken = await backend.tokenOf('zeynep.kaya@velmora.app');
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'ahmet' });
    // This registration names courier 2 and therefore goes out with that courier's own token.
    await backend.json('update_fcm_token.php', { courier_id: 2, fcm_token: 'zeynep' }, otherToken);
    const mine = await listen('ahmet');
    const theirs = await listen('zeynep');

    const res = await backend.app.inject({
      method: 'POST',
      url: '/dev/assign',
      payload: { courier_id: 1 },
    });
    const answer = JSON.parse(res.body) as {
      status: string;
      pushed: number;
      data: { id: number; status: string; courier_id: number };
    };
    expect(answer).toMatchObject({
      status: 'success',
      pushed: 1,
      data: { status: 'assigned', courier_id: 1 },
    });
    expect(await mine.next()).toMatchObject({ notification: { title: 'Yeni Görev Atandı' } });

    const notifications = await backend.form('get_notifications.php', { courier_id: '1' });
    expect(JSON.stringify(notifications.body['notifications'])).toContain('Yeni Görev Atandı');
    expect(notifications.body['pending_assignment_count']).toBe(3);

    // Zeynep's stream got nothing: the next thing it sees is a message sent to her.
    await devPush(2, 'Zeynep için', 'yalnız sana');
    expect(await theirs.next()).toMatchObject({ notification: { title: 'Zeynep için' } });
    await mine.cancel();
    await theirs.cancel();
  });

  it('leaves the push message out of an assignment made with push=false', async () => {
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'sessiz' });
    const mine = await listen('sessiz');
    const res = await backend.app.inject({
      method: 'POST',
      url: '/dev/assign',
      payload: { courier_id: 1, push: false },
    });
    // A stream is open at this point, so the 0 comes from the flag and not from a missing
    // listener; the assignment itself is still made.
    expect(JSON.parse(res.body)).toMatchObject({
      status: 'success',
      pushed: 0,
      data: { status: 'assigned' },
    });
    // The first message the stream sees is the one sent after it.
    await devPush(1, 'Sonraki', 'mesaj');
    expect(await mine.next()).toMatchObject({ notification: { title: 'Sonraki' } });
    await mine.cancel();
  });

  it('follows a device to the courier who registered it last', async () => {
    const zeynep = await backend.tokenOf('zeynep.kaya@velmora.app');
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'ortak-telefon' });
    const channel = await listen('ortak-telefon');
    // The stream stays open while its token changes courier, so the registration alone decides
    // whose messages it carries from here on.
    await backend.json('update_fcm_token.php', { courier_id: 2, fcm_token: 'ortak-telefon' }, zeynep);
    expect(JSON.parse((await devPush(1, 'Ahmet için', 'eski sahibine')).body)).toMatchObject({ pushed: 0 });
    await devPush(2, 'Zeynep için', 'yeni sahibine');
    expect(await channel.next()).toMatchObject({ notification: { title: 'Zeynep için' } });
    await channel.cancel();
  });

  it('ends the stream with the session the device was registered under, until it is registered again', async () => {
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'oturumlu' });
    const channel = await listen('oturumlu');
    // Shows that the stream was counted while open, which gives the 0 after the sessions end its
    // meaning.
    expect(backend.app.velmora.push.openStreams(1)).toBe(1);

    await backend.app.inject({ method: 'POST', url: '/dev/end-sessions', payload: { courier_id: 1 } });
    await expect(channel.next()).rejects.toThrow('stream ended');
    expect(backend.app.velmora.push.streamCount).toBe(0);
    expect(JSON.parse((await devPush(1, 'Oturum bitti', 'gitmemeli')).body)).toMatchObject({ pushed: 0 });
    // The token is now answered like one that was never registered, so reconnecting does not bring
    // the channel back.
    expect((await fetch(`${base}/dev-push/oturumlu`)).status).toBe(404);

    // The old session has ended, so a new login comes first; registering under it makes the same
    // token usable again.
    backend.token = await backend.tokenOf('demo@velmora.app');
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'oturumlu' });
    const again = await listen('oturumlu');
    await devPush(1, 'Yeniden', 'giriş yapıldı');
    expect(await again.next()).toMatchObject({ notification: { title: 'Yeniden' } });
    await again.cancel();
  });

  it('sends nothing to a device whose session has run out, and ends its stream at the next check', async () => {
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'suresi-dolan' });
    const channel = await listen('suresi-dolan');
    // 30 · 24 · 60 is 43,200 minutes, or thirty days.
    backend.advanceMinutes(30 * 24 * 60);
    expect(JSON.parse((await devPush(1, 'Geç', 'kalan')).body)).toMatchObject({ pushed: 0 });
    // The passing of time has not closed the stream, though the push above already skipped it. The
    // check is run directly here instead of being waited for.
    backend.app.velmora.push.sessionsEnded();
    await expect(channel.next()).rejects.toThrow('stream ended');
  });

  it('adds a package to the pool on demand', async () => {
    const res = await backend.app.inject({ method: 'POST', url: '/dev/pool' });
    const id = (JSON.parse(res.body) as { data: { id: number } }).data.id;
    const pool = await backend.get('get_pool_packages.php', '');
    // The comma closes the number, so that id 12 is not found in 123, and the opening quote keeps
    // "courier_id" from matching.
    expect(JSON.stringify(pool.body['data'])).toContain(`"id":${id},`);
  });

  it('closes with streams still open', async () => {
    await backend.json('update_fcm_token.php', { courier_id: 1, fcm_token: 'acik-kalan' });
    const channel = await listen('acik-kalan');
    // Must finish although a client is still connected. The hook after the test closes the backend
    // again, so a second close has to be harmless.
    await backend.close();
    // Accepts any error, since the reader may see either an orderly end or a broken connection.
    await expect(channel.next()).rejects.toThrow();
  });
});
