// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAppUpdates, UPDATE_CHECK_MS, type WorkboxLike } from './browser';
import type { WaitingVersion } from './types';

/** A worker registration with a version waiting or not, and the page's service worker container. */
class FakeWorkers extends EventTarget {
  /**
   * Null means no version waits; `install()` puts an object here, and a test sets it back to null
   * to imitate a takeover.
   */
  waiting: { postMessage: ReturnType<typeof vi.fn> } | null = null;
  getRegistration = vi.fn(async () => ({ waiting: this.waiting }) as unknown as ServiceWorkerRegistration);
}

class FakeWorkbox implements WorkboxLike {
  updates = 0;
  private waitingListeners: Array<() => void> = [];
  constructor(private readonly workers: FakeWorkers) {}
  async register(): Promise<ServiceWorkerRegistration> {
    // A registration's `waiting` is live, as the browser's is.
    const workers = this.workers;
    return {
      get waiting() {
        return workers.waiting;
      },
    } as unknown as ServiceWorkerRegistration;
  }
  async update(): Promise<void> {
    this.updates++;
  }
  /**
   * Listeners are kept for good, as the port offers no removal; after `stop()` the port's own
   * `stopped` flag has to silence them.
   */
  addEventListener(_type: 'waiting', listener: () => void): void {
    this.waitingListeners.push(listener);
  }
  /** A new version has installed and waits. */
  install(): void {
    // The waiting worker is set before the listeners run, and they run synchronously, so a test
    // can count offers right after `install()`.
    this.workers.waiting = { postMessage: vi.fn() };
    for (const listener of this.waitingListeners) listener();
  }
}

let workers: FakeWorkers;
let workbox: FakeWorkbox;
let reload: ReturnType<typeof vi.fn<() => void>>;
let offers: WaitingVersion[];
let stop: () => void;

/**
 * Advancing by 0 ms also lets pending promise callbacks run; several rounds carry a chain of
 * awaits to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  vi.useFakeTimers();
  workers = new FakeWorkers();
  // `start` does nothing unless `serviceWorker` is in navigator. It must be configurable so that
  // `afterEach` can delete it and the next test can define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  reload = vi.fn<() => void>();
  offers = [];
  const port = createBrowserAppUpdates({
    scriptUrl: '/sw.js',
    manifestUrl: '/manifest.webmanifest',
    scope: '/',
    // The assignment hands the tests the same instance the port uses; it happens only once the
    // port's idle wait is over, so `beforeEach` must advance the clock first.
    createWorkbox: async () => (workbox = new FakeWorkbox(workers)),
    reload,
  });
  stop = port.start((version) => offers.push(version));
  // jsdom's document has loaded; the registration waits for an idle moment.
  await vi.advanceTimersByTimeAsync(5000);
  await settle();
});

afterEach(() => {
  stop();
  // The document outlives a single test, and the port adds no link when one is present, so a
  // leftover would hide whether the next start adds its own.
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/**
 * The event is enough by itself while jsdom reports the page as visible; in any other visibility
 * state the port ignores it.
 */
function returnToScreen(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createBrowserAppUpdates', () => {
  it('links the web app manifest once, when it registers the worker', () => {
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect([...links].map((link) => link.getAttribute('href'))).toEqual(['/manifest.webmanifest']);
  });

  it('asks for a new version every hour and whenever the app comes back to the screen', async () => {
    expect(workbox.updates).toBe(0);
    // The interval began during `beforeEach`, so one more hour reaches its first tick but not its
    // second.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(workbox.updates).toBe(1);
    returnToScreen();
    expect(workbox.updates).toBe(2);
    expect(offers).toHaveLength(0);
  });

  it('offers a waiting version, again on each return to the screen, and never reloads by itself', async () => {
    workbox.install();
    expect(offers).toHaveLength(1);
    returnToScreen();
    returnToScreen();
    // One offer comes from the install and one from each of the two returns: while a version
    // waits, a return announces it instead of checking.
    expect(offers).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3 * UPDATE_CHECK_MS);
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets the waiting version take over on activate, and reloads once it controls the page', async () => {
    workbox.install();
    offers[0].activate();
    await settle();
    expect(workers.waiting?.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    // The reload hangs on this event and not on the message, so the page is loaded again only
    // after the new worker has control.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads at once when the version no longer waits (it has taken over already)', async () => {
    workbox.install();
    // The registration reads `waiting` live, so `activate` finds nothing to send a message to and
    // goes straight to the reload.
    workers.waiting = null;
    offers[0].activate();
    await settle();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('stops offering and checking once stopped', async () => {
    // `afterEach` calls `stop` a second time, which must stay harmless.
    stop();
    workbox.install();
    returnToScreen();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(offers).toHaveLength(0);
    expect(workbox.updates).toBe(0);
  });
});
