/*
 * Runs CapacitorPush over a mocked push-notifications plugin whose listeners, token and call
 * counts sit in one hoisted object. The tests fire native events by name and read back the
 * messages passed on and the token refreshes emitted.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './types';

// The push-notifications plugin as the native layer drives it: listeners by event name, and register /
// unregister calls recorded. A registration answers with the device's current token.
const plugin = vi.hoisted(() => {
  // Holds one listener per event name, which is enough because CapacitorPush adds one for each; a
  // later one replaces it.
  const listeners = new Map<string, (event: unknown) => void>();
  const state = { token: 'fcm-1', registered: 0, unregistered: 0 };
  return {
    listeners,
    state,
    fire(event: string, payload: unknown) {
      listeners.get(event)?.(payload);
    },
    PushNotifications: {
      addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => {} };
      }),
      register: vi.fn(async () => {
        state.registered++;
        // The token comes as an event after register is called, not as its result. getToken has
        // queued its waiter before that call, so the event finds it.
        queueMicrotask(() => listeners.get('registration')?.({ value: state.token }));
      }),
      unregister: vi.fn(async () => {
        state.unregistered++;
        // The first unregister raises the count to 1, so the next token is "fcm-2".
        state.token = `fcm-${state.unregistered + 1}`; // the push service makes a new token next time
      }),
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

/**
 * Loaded with both mocks in place, so the class binds to them and not to the real plugin.
 */
const { CapacitorPush } = await import('./capacitor');

const received = (title: string): PushNotificationSchema => ({ id: title, title, body: 'b', data: {} });

let push: InstanceType<typeof CapacitorPush>;
let shown: string[];
let refreshes: string[];

beforeEach(async () => {
  // Must come before initialize, which adds this instance's listeners; clearing afterwards would
  // leave it deaf to events.
  plugin.listeners.clear();
  // Changes the state object in place, because the mocked functions hold on to that same object.
  Object.assign(plugin.state, { token: 'fcm-1', registered: 0, unregistered: 0 });
  push = new CapacitorPush();
  shown = [];
  refreshes = [];
  push.onForegroundMessage((message: PushMessage) => shown.push(String(message.messageId)));
  push.onTokenRefresh((token) => refreshes.push(token));
  await push.initialize();
});

describe('CapacitorPush', () => {
  it('passes messages on only between startReceiving and unregister', async () => {
    plugin.fire('pushNotificationReceived', received('before the session'));
    await push.startReceiving();
    plugin.fire('pushNotificationReceived', received('during the session'));
    await push.unregister();
    plugin.fire('pushNotificationReceived', received('after the session'));
    expect(shown).toEqual(['during the session']);
  });

  it('deletes the token on unregister; the next getToken registers again and gets a new one, no refresh', async () => {
    await push.startReceiving();
    expect(await push.getToken()).toBe('fcm-1');
    expect(await push.getToken()).toBe('fcm-1'); // kept while registered

    await push.unregister();
    expect(plugin.state.unregistered).toBe(1);

    expect(await push.getToken()).toBe('fcm-2');
    expect(plugin.state.registered).toBe(2);
    // unregister set the held token to null, so the registration that brings "fcm-2" has no
    // previous token to differ from and emits no refresh.
    expect(refreshes).toEqual([]);
  });

  it('still stops receiving when the plugin refuses to unregister', async () => {
    await push.startReceiving();
    // Refuses one call only. unregister stops receiving before it calls the plugin, so the
    // rejection reaches the caller while the later message is still dropped.
    plugin.PushNotifications.unregister.mockRejectedValueOnce(new Error('plugin not implemented'));
    await expect(push.unregister()).rejects.toThrow('plugin not implemented');
    plugin.fire('pushNotificationReceived', received('after the session'));
    expect(shown).toEqual([]);
  });
});
