/*
 * Runs the outbox duty against a fake platform, with the real shared outbox and sender, and the
 * order status request mocked where a test expects sending. Steps are put into the outbox first,
 * then the duty is started and its background work is given time to finish. Results are read from
 * the messenger's history, the fake notifications and storage, and the mocked request's calls.
 * Since the outbox outlives a single test, setup loads it for courier 1 and teardown empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../lib/debugLog';
import { Messenger } from '../../framework/messenger';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService } from '../apiService';
import { AuthManager } from '../authManager';
import type { KeptStep } from './keptStep';
import { REFUSED_STEP_NOTIFICATION_ID, startOutboxDuty, type OutboxDuty } from './outboxDuty';
import { sendLateStep, discardStep } from './outboxChoices';
import { stepOutbox } from './stepOutbox';

let platform: FakePlatform;
let messenger: Messenger;
let duty: OutboxDuty | null;

const step = (orderId: number, takenAt = Date.now()): KeptStep => ({
  key: 'k' + orderId,
  orderId,
  courierId: 1,
  status: 'in_transit',
  reason: null,
  orderNumber: 'VLM' + orderId,
  takenAt,
  maybeReached: false,
  sendLate: false,
});

/**
 * The duty hands back no promise for its loading and sending, so ten event loop turns let those
 * chains finish before the assertions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  setDebugLogSink(() => {});
  messenger = new Messenger();
  await AuthManager.login({ id: 1 }, 'token');
  // `keep` rejects unless this courier is loaded, and the tests keep steps before the duty starts.
  await stepOutbox.open(1);
  duty = null;
});

afterEach(() => {
  duty?.stop();
  // `open(1)` returns early while courier 1 is loaded, so without this the next test would inherit
  // these steps instead of reading its own platform's storage.
  stepOutbox.close();
  vi.restoreAllMocks();
});

/**
 * "gone" never counts as applied, so an error answer ends in a refusal.
 */
const start = () => (duty = startOutboxDuty({ messenger, recheck: async () => 'gone' }));

describe("the shell's outbox duty", () => {
  it('sends at start and tells "Teslimat gönderildi"; a refusal comes as a device notification and a red bar', async () => {
    await stepOutbox.keep(1, step(41));
    await stepOutbox.keep(1, step(42));
    vi.spyOn(ApiService, 'attemptOrderStatus')
      .mockResolvedValueOnce({ outcome: 'answered', timedOut: false, response: { status: 'success' } })
      .mockResolvedValueOnce({
        outcome: 'answered',
        timedOut: false,
        response: { status: 'error', message: 'Bu paket size atanmamış' },
      });
    start();
    await settle();
    expect(messenger.history.map((b) => [b.text, b.tone])).toEqual([
      ['Teslimat gönderildi: #VLM41', 'success'],
      ['Gönderilemedi: #VLM42 — Bu paket size atanmamış', 'failure'],
    ]);
    expect(platform.notifications.shown).toMatchObject([
      { id: REFUSED_STEP_NOTIFICATION_ID, title: 'Gönderilemedi: #VLM42', body: 'Bu paket size atanmamış' },
    ]);
    expect(stepOutbox.count).toBe(0);
  });

  it('waits while there is no network and sends when the port reports one', async () => {
    platform.connectivity.kinds = ['none'];
    await stepOutbox.keep(1, step(41));
    const send = vi
      .spyOn(ApiService, 'attemptOrderStatus')
      .mockResolvedValue({ outcome: 'answered', timedOut: false, response: { status: 'success' } });
    start();
    await settle();
    expect(send).not.toHaveBeenCalled();
    // The run asks the port again before sending, so the report alone would not be enough.
    platform.connectivity.kinds = ['wifi'];
    duty!.networkChanged(['wifi']);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(stepOutbox.count).toBe(0);
  });

  it('a step older than a day goes only on the courier\'s "Gönder"; "Sil" gives one up unsent', async () => {
    // 25 × 3,600,000 = 90,000,000 ms, past the day's 86,400,000.
    const old = Date.now() - 25 * 3600_000;
    await stepOutbox.keep(1, step(41, old));
    await stepOutbox.keep(1, step(42, old));
    const send = vi
      .spyOn(ApiService, 'attemptOrderStatus')
      .mockResolvedValue({ outcome: 'answered', timedOut: false, response: { status: 'success' } });
    start();
    await settle();
    expect(send).not.toHaveBeenCalled();
    await sendLateStep('k41');
    await settle();
    expect(send.mock.calls.map((c) => c[0])).toEqual([41]);
    await discardStep('k42');
    await settle();
    expect(send.mock.calls.map((c) => c[0])).toEqual([41]);
    expect(stepOutbox.count).toBe(0);
  });

  it('a logout forgets the steps in memory and keeps them stored for the next login', async () => {
    // Offline, the start's own run leaves the step unsent, so it is still there at logout.
    platform.connectivity.kinds = ['none'];
    await stepOutbox.keep(1, step(41));
    start();
    await settle();
    await AuthManager.logout('logout');
    expect(stepOutbox.count).toBe(0);
    // Closing the outbox clears only memory; the entry under courier 1's own key is untouched.
    expect(platform.secureStorage.values.get('step_outbox_1')).toContain('"orderId":41');
  });
});
