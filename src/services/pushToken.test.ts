/*
 * Checks registerPushToken against the fake platform's push port: which tokens reach
 * updateFcmToken, for which courier, and whether a refresh listener remains. Real timers are used,
 * so the tests wait with flush() for the asynchronous registration before they look at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { ApiService } from './apiService';
import { AuthManager } from './authManager';
import { registerPushToken } from './pushToken';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a started
 * registration go on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the push token's registration", () => {
  it("sends the device's token and each new one for the logged-in courier, until the session ends", async () => {
    await AuthManager.login({ id: 7 }, 'tok');
    const sent = vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
    registerPushToken();
    await flush();
    platform.push.emitTokenRefresh('second');
    await AuthManager.logout();
    // Emitted after the logout, so "third" must be missing from the sent tokens.
    platform.push.emitTokenRefresh('third');
    expect(sent.mock.calls).toEqual([
      [7, 'fake-push-token'],
      [7, 'second'],
    ]);
    expect(platform.push.tokenListenerCount).toBe(0);
  });

  it('sends nothing without a courier, and follows no refresh once stopped before the token came', async () => {
    const sent = vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
    registerPushToken();
    await flush();
    expect(sent).not.toHaveBeenCalled();

    await AuthManager.login({ id: 7 }, 'tok');
    const stop = registerPushToken();
    // Stopping before the token arrives does not hold back that first token, which is still sent
    // for courier 7; it only keeps later refreshes from being followed.
    stop();
    await flush();
    platform.push.emitTokenRefresh('second');
    expect(sent.mock.calls).toEqual([[7, 'fake-push-token']]);
    // Counts the listeners on the platform both registrations shared, so the first one, made
    // without a courier, must have left none either.
    expect(platform.push.tokenListenerCount).toBe(0);
  });
});
