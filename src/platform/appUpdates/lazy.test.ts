/*
 * Drives `lazyAppUpdates` with a promise in place of the chunk, so that each test picks the moment
 * it resolves or rejects. The fake port's listener count shows whether the real port was started
 * and stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../lib/debugLog';
import { FakeAppUpdates } from './fake';
import { lazyAppUpdates } from './lazy';

/** A chunk whose arrival the test decides. */
function chunk() {
  const port = new FakeAppUpdates();
  // The promise's executor runs synchronously, so `arrive` and `fail` are set before `chunk`
  // returns them.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loaded = new Promise<FakeAppUpdates>((resolve, reject) => {
    arrive = () => resolve(port);
    fail = reject;
  });
  return { port, load: () => loaded, arrive, fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let restoreLog: (() => void) | undefined;
// Only the test that replaces the log sink sets `restoreLog`; for the others this does nothing.
afterEach(() => restoreLog?.());

describe('lazyAppUpdates', () => {
  it('starts the real port once its chunk arrives, and stops it when unsubscribed', async () => {
    const { port, load, arrive } = chunk();
    const stop = lazyAppUpdates(load).start(() => {});
    expect(port.listenerCount).toBe(0);
    arrive();
    await settle();
    expect(port.listenerCount).toBe(1);
    stop();
    expect(port.listenerCount).toBe(0);
  });

  it('passes a waiting version on to the listener', async () => {
    const { port, load, arrive } = chunk();
    let offers = 0;
    lazyAppUpdates(load).start(() => offers++);
    arrive();
    await settle();
    port.announce();
    expect(offers).toBe(1);
  });

  it('never starts when unsubscribed before the chunk arrives', async () => {
    const { port, load, arrive } = chunk();
    // The second pair of parentheses unsubscribes while the load is still pending, so the port
    // that arrives later must not be started.
    lazyAppUpdates(load).start(() => {})();
    arrive();
    await settle();
    expect(port.listenerCount).toBe(0);
  });

  it('logs a chunk that cannot be fetched, and throws nothing', async () => {
    const lines: string[] = [];
    restoreLog = setDebugLogSink((line) => lines.push(line));
    const { load, fail } = chunk();
    const stop = lazyAppUpdates(load).start(() => {});
    fail(new Error('Failed to fetch dynamically imported module'));
    await settle();
    expect(lines).toEqual([
      'Uygulama dosyaları cihaza kaydedilemedi: Failed to fetch dynamically imported module',
    ]);
    // No port was ever started, so unsubscribing has nothing to stop and must still not throw.
    stop();
  });
});
