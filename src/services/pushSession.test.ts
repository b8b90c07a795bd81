/*
 * Checks that push messaging follows the login session, using the real AuthManager over a fake
 * platform. Two paths can open the channel: the stored session read at start-up, and a later login
 * event. Tests settle after following when the start-up read must be over first. Debug log lines
 * are collected in an array, because failures surface there and not as rejections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../lib/debugLog';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { AuthManager } from './authManager';
import { followSessionWithPush } from './pushSession';

let fake: FakePlatform;
let log: string[];
let restoreLog: () => void;
let stop: () => void = () => {};

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  // Ends the test's subscription to AuthManager, which would otherwise outlive it and react to the
  // next test's logins. After the last test this is a second call of the same function.
  stop();
  restoreLog();
});

/** Lets the start-up read of the store finish. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('followSessionWithPush', () => {
  it.each([
    ['receives from start-up with a stored session', true],
    ['receives nothing at start-up without a session', false],
  ])('%s', async (_label, stored) => {
    // Logged in before following starts, so no change event is heard and the start-up read alone
    // can open the channel.
    if (stored) await AuthManager.login({ id: 1 }, 'tok');
    stop = followSessionWithPush();
    await settle();
    expect(fake.push.receiving).toBe(stored);
    expect(fake.push.unregisterCount).toBe(0);
  });

  it.each(['logout', 'refused'] as const)(
    'unregisters when the session ends (%s), and receives again with the next login on a new token',
    async (reason) => {
      stop = followSessionWithPush();
      await settle();
      await AuthManager.login({ id: 1 }, 'tok-1');
      expect(fake.push.receiving).toBe(true);
      const firstToken = await fake.push.getToken();

      await AuthManager.logout(reason);
      expect(fake.push.receiving).toBe(false);
      expect(fake.push.unregisterCount).toBe(1);

      await AuthManager.login({ id: 2 }, 'tok-2');
      expect(fake.push.receiving).toBe(true);
      // Unregistering dropped the first token, so the second courier does not inherit the first
      // one's.
      expect(await fake.push.getToken()).not.toBe(firstToken);
      expect(log).toEqual([]);
    },
  );

  it('does not open at start-up when the session ended while the store was read', async () => {
    await AuthManager.login({ id: 1 }, 'tok');
    stop = followSessionWithPush();
    // Not settled beforehand on purpose: the logout raises the change count to 1, and the pending
    // read then leaves the channel closed whatever it found.
    await AuthManager.logout(); // before the start-up read has answered
    await settle();
    expect(fake.push.receiving).toBe(false);
    expect(fake.push.unregisterCount).toBe(1);
  });

  it('logs a channel that cannot open or unregister, and the session goes on', async () => {
    stop = followSessionWithPush();
    await settle();
    // Set after the start-up read, so the two log lines come from the login and the logout.
    fake.push.startReceivingError = new Error('kanal açılamadı');
    fake.push.unregisterError = new Error('push servisine ulaşılamadı');
    await AuthManager.login({ id: 1 }, 'tok');
    await AuthManager.logout();
    // The listener does not wait for the push calls; their rejections are logged a little later.
    await settle();
    expect(log).toEqual([
      'Push channel error: kanal açılamadı',
      'Push channel error: push servisine ulaşılamadı',
    ]);
    expect(await AuthManager.isLoggedIn()).toBe(false);
  });

  it('follows no more once stopped', async () => {
    stop = followSessionWithPush();
    await settle();
    stop();
    await AuthManager.login({ id: 1 }, 'tok');
    expect(fake.push.receiving).toBe(false);
  });
});
