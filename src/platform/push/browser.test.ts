import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush } from './browser';
import type { PushMessage } from './types';

/** Stands in for the browser's EventSource: records every channel opened and lets a test send events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly url: string;
  closed = false;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  constructor(url: string) {
    this.url = url;
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
  send(title: string): void {
    const message = { messageId: title, notification: { title, body: 'b', android: {} }, data: {} };
    this.onmessage?.({ data: JSON.stringify(message) } as MessageEvent<unknown>);
  }
}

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

  it('keeps its token across page loads until it unregisters', async () => {
    const token = await push.getToken();
    expect(await new BrowserPush(CHANNEL).getToken()).toBe(token);
  });

  it('refuses to start where the browser has no server-sent events', async () => {
    vi.stubGlobal('EventSource', undefined);
    await expect(push.initialize()).rejects.toThrow('Bu tarayıcı sunucu olaylarını desteklemiyor');
    await expect(push.startReceiving()).rejects.toThrow('Bu tarayıcı sunucu olaylarını desteklemiyor');
  });
});
