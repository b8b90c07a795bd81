/*
 * Drives BrowserPush against a fake EventSource and an in-memory localStorage, both swapped in as
 * globals. The tests play the backend by calling the handlers BrowserPush sets on the fake, then
 * check which channels were opened and which message ids came through. Together they follow a
 * channel from its start through reopening to unregister.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush, REOPEN_MAX_MS } from './browser';
import type { PushMessage } from './types';

/** Stands in for the browser's EventSource: records every channel opened and lets a test send events. */
class FakeEventSource {
  /**
   * Static because BrowserPush creates the sources itself; this list is how a test gets hold of
   * them. It outlives a test, so beforeEach empties it.
   */
  static opened: FakeEventSource[] = [];
  readonly url: string;
  closed = false;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;
  constructor(url: string) {
    this.url = url;
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
  /** The channel ends: the backend went away, or answered with something other than a 200 stream. */
  fail(): void {
    this.onerror?.();
  }
  /**
   * Sends even after close, so a test can deliver an event that arrives late. The title doubles as
   * the message id, which is what the received list records.
   */
  send(title: string): void {
    const message = { messageId: title, notification: { title, body: 'b', android: {} }, data: {} };
    this.onmessage?.({ data: JSON.stringify(message) } as MessageEvent<unknown>);
  }
}

/**
 * Each call has its own map, so a token never carries over between tests. A missing key gives
 * null, as in a real Storage.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

const CHANNEL = 'http://127.0.0.1:8080/dev-push/';
let push: BrowserPush;
let received: string[];

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('localStorage', memoryStorage());
  push = new BrowserPush(CHANNEL);
  received = [];
  push.onForegroundMessage((message: PushMessage) => received.push(String(message.messageId)));
});
afterEach(() => vi.unstubAllGlobals());

describe('BrowserPush', () => {
  it('opens no channel until it starts receiving, and one channel however often it is asked', async () => {
    await push.initialize();
    expect(FakeEventSource.opened).toHaveLength(0);

    await push.startReceiving();
    await push.startReceiving();
    const token = await push.getToken();
    // Two starts leave one channel, because startReceiving returns early while already receiving.
    // The token read afterwards is the stored one the channel was opened with.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([CHANNEL + encodeURIComponent(token)]);
    FakeEventSource.opened[0].send('Yeni görev');
    expect(received).toEqual(['Yeni görev']);
  });

  it('closes the channel on unregister, drops what still arrives on it, and opens the next one on a new token', async () => {
    await push.startReceiving();
    const oldToken = await push.getToken();
    const oldChannel = FakeEventSource.opened[0];

    await push.unregister();
    expect(oldChannel.closed).toBe(true);
    // The handler compares its source with the current one, which unregister has set to null, so
    // this late message is dropped.
    oldChannel.send('Eski kuryenin mesajı');
    expect(received).toEqual([]);

    const newToken = await push.getToken();
    expect(newToken).not.toBe(oldToken);
    await push.startReceiving();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      CHANNEL + encodeURIComponent(oldToken),
      CHANNEL + encodeURIComponent(newToken),
    ]);
    FakeEventSource.opened[1].send('Yeni kuryenin mesajı');
    expect(received).toEqual(['Yeni kuryenin mesajı']);
  });

  it('opens the channel again after any end, waiting twice as long each time up to 30 s', async () => {
    vi.useFakeTimers();
    try {
      await push.startReceiving();
      const opensAfter: number[] = [];
      // Each round ends the newest channel without ever opening it, so the delay keeps doubling:
      // 1000, 2000, 4000, 8000, 16000, then 32000 cut to 30000, where it stays.
      for (let round = 0; round < 7; round++) {
        const count = FakeEventSource.opened.length;
        FakeEventSource.opened[count - 1].fail();
        expect(FakeEventSource.opened[count - 1].closed).toBe(true);
        let waited = 0;
        while (FakeEventSource.opened.length === count) {
          // Each expected wait is a multiple of 250 ms, so the measured total equals the delay
          // exactly.
          await vi.advanceTimersByTimeAsync(250);
          waited += 250;
        }
        opensAfter.push(waited);
      }
      expect(opensAfter).toEqual([1000, 2000, 4000, 8000, 16000, REOPEN_MAX_MS, REOPEN_MAX_MS]);

      // A channel that opens starts the waits from the beginning; its messages arrive.
      const live = FakeEventSource.opened.at(-1)!;
      // Without this open event the next wait would still be 30 s, and the 1000 ms advanced below
      // would not be enough.
      live.onopen?.();
      live.send('Yeniden bağlandı');
      expect(received).toEqual(['Yeniden bağlandı']);
      live.fail();
      await vi.advanceTimersByTimeAsync(1000);
      // One channel from the start, seven from the rounds and one after the reset make nine.
      expect(FakeEventSource.opened).toHaveLength(9);

      // After unregistering nothing opens again.
      FakeEventSource.opened.at(-1)!.fail();
      await push.unregister();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(FakeEventSource.opened).toHaveLength(9);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps its token across page loads until it unregisters', async () => {
    const token = await push.getToken();
    // A second instance plays the reloaded page: it shares nothing with the first but
    // localStorage.
    expect(await new BrowserPush(CHANNEL).getToken()).toBe(token);
  });

  it('refuses to start where the browser has no server-sent events', async () => {
    vi.stubGlobal('EventSource', undefined);
    await expect(push.initialize()).rejects.toThrow('Bu tarayıcı sunucu olaylarını desteklemiyor');
    // startReceiving makes its own check, so it rejects even when nobody called initialize.
    await expect(push.startReceiving()).rejects.toThrow('Bu tarayıcı sunucu olaylarını desteklemiyor');
  });
});
