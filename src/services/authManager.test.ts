/*
 * Checks how AuthManager keeps a courier's session in the device stores and how it tells listeners
 * about changes. Each test installs a new fake platform, so AuthManager and the assertions look at
 * the same in-memory stores. The tests drive login, logout and the getters, then compare the
 * stored values, the order of the writes and the changes heard. Failures are armed on the fakes
 * beforehand, to show which steps still run and which error reaches the caller. The listeners live
 * at module level and outlast a fake, so tests that subscribe must also unsubscribe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble, type JsonObject } from '../lib/json';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { AuthManager, type SessionChange } from './authManager';

let fake: FakePlatform;

// AuthManager asks for the platform on every operation and caches nothing, so swapping it here is
// enough to start with empty stores.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * Parsing JSON text instead of writing an object literal keeps 4.0 apart from 4; a JavaScript
 * literal would lose that difference.
 */
const user = (text: string): JsonObject => decodeJson(text) as JsonObject;

/** Records when each store write begins and ends, with a pause inside, to show whether writes overlap. */
function traceWrites(): string[] {
  const trace: string[] = [];
  // The pause lasts a full event loop turn. A write started without awaiting the one before would
  // log its "begin" ahead of the other's "end".
  const pause = () => new Promise<void>((resolve) => setImmediate(resolve));
  const wrap = <T extends object>(store: T, method: keyof T & string, name: string) => {
    const original = (store[method] as (key: string, ...rest: unknown[]) => Promise<void>).bind(store);
    // Replaces the method on the fake itself, so only calls made after traceWrites are recorded. A
    // rejected write leaves a "begin" with no "end".
    (store[method] as unknown) = async (key: string, ...rest: unknown[]) => {
      trace.push(`begin ${name} ${key}`);
      await pause();
      await original(key, ...rest);
      trace.push(`end ${name} ${key}`);
    };
  };
  wrap(fake.preferences, 'setString', 'prefs');
  wrap(fake.preferences, 'setBool', 'prefs');
  wrap(fake.preferences, 'remove', 'prefs');
  wrap(fake.secureStorage, 'set', 'secure');
  wrap(fake.secureStorage, 'remove', 'secure');
  return trace;
}

describe('AuthManager.login', () => {
  it('writes the user, then the token to secure storage, then the offline flag, each after the previous one', async () => {
    const trace = traceWrites();
    await AuthManager.login(user('{"id":42,"name":"Ayşe","rating":4.0}'), 'tok-1');
    expect(trace).toEqual([
      'begin prefs auth_user',
      'end prefs auth_user',
      'begin secure auth_token',
      'end secure auth_token',
      'begin prefs online_status',
      'end prefs online_status',
    ]);
    expect(fake.preferences.values.get('auth_user')).toEqual({
      kind: 'string',
      value: '{"id":42,"name":"Ayşe","rating":4.0}',
    });
    expect(fake.secureStorage.values.get('auth_token')).toBe('tok-1');
    // The token may be in secure storage only, never in the plain preferences.
    expect(fake.preferences.values.has('auth_token')).toBe(false);
  });

  it('stores the record whole, number kinds included', async () => {
    await AuthManager.login(
      user('{"id":42,"rating":4.0,"vehicle":{"plate":"35 ABC 01"},"extra":[1,2.5]}'),
      't',
    );
    const stored = await AuthManager.getUser();
    expect(stored).toEqual(user('{"id":42,"rating":4.0,"vehicle":{"plate":"35 ABC 01"},"extra":[1,2.5]}'));
    // Shows that 4.0 came back as a double, through encoding, the store and decoding, and did not
    // collapse into the integer 4.
    expect(stored?.['rating']).toBeInstanceOf(JsonDouble);
  });

  it('makes a session from an empty token', async () => {
    await AuthManager.login(user('{"id":42}'), '');
    // The check is against null, so an empty token counts; a truthiness test would report no
    // session here.
    expect(await AuthManager.isLoggedIn()).toBe(true);
    expect(await AuthManager.getToken()).toBe('');
  });

  it('resets the online flag and overwrites an earlier session', async () => {
    await AuthManager.login(user('{"id":1}'), 'old');
    // Set to true first, because a missing flag also reads as false: only this way does the later
    // false prove that login wrote it.
    await AuthManager.setOnlineStatus(true);
    expect(await AuthManager.getOnlineStatus()).toBe(true);
    await AuthManager.login(user('{"id":2}'), 'new');
    expect(await AuthManager.getOnlineStatus()).toBe(false);
    expect(await AuthManager.getCourierId()).toBe(2);
    expect(await AuthManager.getToken()).toBe('new');
  });
});

describe('AuthManager.getCourierId', () => {
  // Text is accepted only when it is a plain whole number: "-7" gives -7, while " 42" fails on its
  // leading space. A bad id yields null, not an error, since the record itself is still a valid
  // object.
  it.each<[string, number | null]>([
    ['{"id":42}', 42],
    ['{"id":"42"}', 42],
    ['{"id":"-7"}', -7],
    ['{"id":42.0}', null],
    ['{"id":"42.0"}', null],
    ['{"id":"abc"}', null],
    ['{"id":""}', null],
    ['{"id":" 42"}', null],
    ['{"id":null}', null],
    ['{"name":"Ayşe"}', null],
  ])('%s gives %s', async (record, expected) => {
    await AuthManager.login(user(record), 't');
    expect(await AuthManager.getCourierId()).toBe(expected);
  });
});

describe('AuthManager on an empty store', () => {
  it('has no session, no user, no id and is offline', async () => {
    expect(await AuthManager.isLoggedIn()).toBe(false);
    expect(await AuthManager.getUser()).toBeNull();
    expect(await AuthManager.getCourierId()).toBeNull();
    expect(await AuthManager.getToken()).toBeNull();
    expect(await AuthManager.getOnlineStatus()).toBe(false);
  });

  it('counts a session by the token alone', async () => {
    // Written past login to get a token without a user. A logout whose token removal fails leaves
    // the same state, as the user is removed first.
    await fake.secureStorage.set('auth_token', 'x');
    expect(await AuthManager.isLoggedIn()).toBe(true);
    expect(await AuthManager.getUser()).toBeNull();
  });
});

describe('AuthManager.logout', () => {
  it('removes the user, the token and the online flag in this order and keeps the two settings', async () => {
    await AuthManager.login(user('{"id":42}'), 'tok');
    await AuthManager.setOnlineStatus(true);
    await fake.preferences.setBool('dark_mode', true);
    await fake.preferences.setString('notification_sound', 'chime');
    // Tracing starts only now, so the writes of the set-up above stay out of the expected list.
    const trace = traceWrites();

    await AuthManager.logout();

    expect(trace).toEqual([
      'begin prefs auth_user',
      'end prefs auth_user',
      'begin secure auth_token',
      'end secure auth_token',
      'begin prefs online_status',
      'end prefs online_status',
    ]);
    expect(await AuthManager.isLoggedIn()).toBe(false);
    expect(await AuthManager.getUser()).toBeNull();
    expect(await AuthManager.getCourierId()).toBeNull();
    expect(await AuthManager.getOnlineStatus()).toBe(false);
    expect(await fake.preferences.getBool('dark_mode')).toBe(true);
    expect(await fake.preferences.getString('notification_sound')).toBe('chime');
  });
});

describe('AuthManager.onSessionChange', () => {
  let heard: Array<{ change: SessionChange; stored: { user: boolean; token: boolean } }>;
  let stop: () => void;

  beforeEach(() => {
    heard = [];
    // What the store held when the listener was told, read straight from the fakes (the listener is synchronous).
    stop = AuthManager.onSessionChange((change) =>
      heard.push({
        change,
        stored: {
          user: fake.preferences.values.has('auth_user'),
          token: fake.secureStorage.values.has('auth_token'),
        },
      }),
    );
  });
  // Without this the listener would stay in the module's set and go on recording in later tests.
  // Calling it twice does no harm, as it only deletes from a set.
  afterEach(() => stop());

  it('tells of a login once the session is stored, and of a logout, with its reason, once it is removed', async () => {
    await AuthManager.login(user('{"id":42}'), 'tok');
    await AuthManager.logout();
    await AuthManager.login(user('{"id":7}'), 'tok-2');
    await AuthManager.logout('refused');

    const stored = { user: true, token: true };
    const removed = { user: false, token: false };
    expect(heard).toEqual([
      { change: { session: 'started' }, stored },
      { change: { session: 'ended', reason: 'logout' }, stored: removed },
      { change: { session: 'started' }, stored },
      { change: { session: 'ended', reason: 'refused' }, stored: removed },
    ]);
  });

  it('tells of the end even when a removal fails, which still reaches the caller', async () => {
    await AuthManager.login(user('{"id":42}'), 'tok');
    // The next secure storage call is logout's token removal. By then auth_user is gone and
    // online_status is not reached, yet the finally block tells the listeners before the error
    // gets to the caller.
    fake.secureStorage.failNext(new Error('keystore locked'));
    await expect(AuthManager.logout('refused')).rejects.toThrow('keystore locked');
    expect(heard.map((h) => h.change)).toEqual([
      { session: 'started' },
      { session: 'ended', reason: 'refused' },
    ]);
  });

  it('tells nothing of a login whose writes failed', async () => {
    // Hits login's first write, so the later writes and the "started" message are never reached.
    fake.preferences.failNext();
    await expect(AuthManager.login(user('{"id":42}'), 'tok')).rejects.toThrow();
    expect(heard).toEqual([]);
  });

  it('keeps telling the others when one listener throws, and stops telling one that unsubscribed', async () => {
    stop();
    // Subscribed before the recording listener on purpose: a Set is walked in insertion order, so
    // the throw happens before the other one gets its turn.
    const stopThrowing = AuthManager.onSessionChange(() => {
      throw new Error('listener broke');
    });
    const changes: SessionChange[] = [];
    const stopHearing = AuthManager.onSessionChange((change) => changes.push(change));

    await AuthManager.login(user('{"id":42}'), 'tok');
    stopHearing();
    await AuthManager.logout();
    // Removes the throwing listener too, since afterEach only knows the one from beforeEach.
    stopThrowing();

    expect(changes).toEqual([{ session: 'started' }]);
    expect(await AuthManager.isLoggedIn()).toBe(false);
  });
});

describe('AuthManager failures reach the caller', () => {
  // The last text is cut off and fails in decoding; the others are valid JSON but no objects. The
  // stored text "null" therefore rejects, while an absent entry gives null.
  it.each(['[1,2]', '"Ayşe"', '42', 'null', '{"id":42'])('a stored auth_user %j rejects', async (text) => {
    await fake.preferences.setString('auth_user', text);
    await expect(AuthManager.getUser()).rejects.toThrow();
    await expect(AuthManager.getCourierId()).rejects.toThrow();
  });

  it('a failing preference store rejects with its own error', async () => {
    const error = new Error('disk gone');
    fake.preferences.failNext(error);
    // Compares by identity: the store's error arrives as the same object, not wrapped or replaced.
    await expect(AuthManager.getUser()).rejects.toBe(error);
  });

  it('a failing secure storage stops login before the online flag is written', async () => {
    // Starts as true so that a surviving true proves login stopped before its own write of false.
    // The user record has already been stored by then.
    await fake.preferences.setBool('online_status', true);
    fake.secureStorage.failNext();
    await expect(AuthManager.login(user('{"id":42}'), 'tok')).rejects.toThrow('secure storage failure');
    expect(await fake.preferences.getBool('online_status')).toBe(true);
  });
});
