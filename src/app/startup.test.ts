/*
 * Runs the start-up sequence against a fake platform and reads back what each step left there. The
 * helper start() drives main with two callbacks, one installing the fake and one noting the state
 * at the moment of rendering. Debug lines go to an array through a replaced sink, so a test can
 * demand an exact log, including an empty one. Failures are armed on the fake before start() is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../lib/debugLog';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { _firebaseMessagingBackgroundHandler, logUnhandledRejections, main } from './startup';

let fake: FakePlatform;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  fake = createFakePlatform();
  log = [];
  // The setter returns the function that undoes it; afterEach calls that so lines of later code do
  // not land in this test's array.
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/** Runs start-up on the fake platform; tells whether the root was rendered and what had run by then. */
async function start(): Promise<{ rendered: boolean; startedBeforeRender: number }> {
  let installed = false;
  let rendered = false;
  // Stays -1 if render is never called, which cannot be mistaken for a count of zero starts.
  let startedBeforeRender = -1;
  await main({
    installPlatform: () => {
      setPlatform(fake);
      installed = true;
    },
    render: () => {
      // Copies `installed` instead of setting true, so the result is true only if the platform was
      // in place before the root was rendered.
      rendered = installed;
      startedBeforeRender = fake.backgroundHost.started;
    },
  });
  return { rendered, startedBeforeRender };
}

describe('main', () => {
  it('installs the platform, runs every start step and renders the root', async () => {
    const result = await start();
    expect(result).toEqual({ rendered: true, startedBeforeRender: 1 });
    expect(fake.push.initializeCount).toBe(1);
    expect(fake.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    // The first channel is created by main itself, the second while the background service is
    // initialised, so the order of this list is part of the check.
    expect(fake.notifications.channelHistory.map((c) => [c.id, c.description, c.importance])).toEqual([
      ['high_importance_channel_v4', 'Sipariş ve görev atamaları için kullanılır.', 'max'],
      ['location_service_channel', 'Arka planda konum takibi için kullanılır.', 'low'],
    ]);
    expect(fake.backgroundHost.started).toBe(1);
    expect(fake.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(log).toEqual([]);
  });

  // The cases fail at successively later steps of the guarded block, and the counts show how far
  // it got. A failing background service leaves 2 channels but 0 starts, because both channels
  // exist before its configuration is refused.
  it.each([
    {
      failing: 'push initialisation',
      arrange: () => (fake.push.initializeError = new Error('push down')),
      error: 'push down',
      channels: 0,
      started: 0,
    },
    {
      failing: 'the high-importance channel',
      arrange: () => fake.notifications.failNext(new Error('no channels')),
      error: 'no channels',
      channels: 0,
      started: 0,
    },
    {
      failing: 'the background service',
      arrange: () => (fake.backgroundHost.configureError = new Error('host refused')),
      error: 'host refused',
      channels: 2,
      started: 0,
    },
  ])(
    'skips the rest of the block after $failing fails, logs it and still renders',
    async ({ arrange, error, channels, started }) => {
      arrange();
      const result = await start();
      expect(result.rendered).toBe(true);
      expect(log).toEqual(['Başlatma Hatası: ' + error]);
      expect(fake.notifications.channelHistory).toHaveLength(channels);
      expect(fake.backgroundHost.started).toBe(started);
      // Setting the presentation options is the last step of the block, so null here proves that
      // the rest was skipped.
      expect(fake.push.presentationOptions).toBeNull();
    },
  );

  it.each([
    ['with a stored session', true],
    ['without one', false],
  ])('receives push messages from start-up only %s', async (_label, loggedIn) => {
    // The session has to be stored before start-up, as this case is about one that already exists
    // then.
    if (loggedIn) await fake.secureStorage.set('auth_token', 'tok');
    await start();
    // main does not wait for followSessionWithPush, so its asynchronous work gets one more turn of
    // the event loop before the result is read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(fake.push.receiving).toBe(loggedIn);
  });

  it('leaves the background handler unregistered when push initialisation fails', async () => {
    fake.push.initializeError = new Error('push down');
    await start();
    // main registers the handler only after initialize has succeeded, so the failure leaves it at
    // null.
    expect(fake.push.backgroundHandler).toBeNull();
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('initialises push messaging, logs the message id and shows nothing', async () => {
    // The handler is called without main here and fetches the platform itself, so the fake must be
    // installed by hand.
    setPlatform(fake);
    await _firebaseMessagingBackgroundHandler({
      messageId: '0:1700000000',
      notification: { title: 'T' },
      data: {},
    });
    expect(fake.push.initializeCount).toBe(1);
    expect(log).toEqual(['Arka plan mesajı: 0:1700000000']);
    expect(fake.notifications.shown).toEqual([]);
  });
});

describe('logUnhandledRejections', () => {
  it('writes the reason of a rejection nobody handled to the debug log', () => {
    const target = new EventTarget();
    logUnhandledRejections(target);
    // A plain Event has no `reason`, so it is added to imitate the browser's rejection event.
    const event = Object.assign(new Event('unhandledrejection'), { reason: new Error('bağlantı koptu') });
    target.dispatchEvent(event);
    expect(log).toEqual(['İşlenmeyen hata: bağlantı koptu']);
  });
});
