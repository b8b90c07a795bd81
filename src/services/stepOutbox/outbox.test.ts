/*
 * Runs the outbox from end to end against a fake platform: how a request's fate is classified,
 * whether `takeStep` answers or keeps the step, how `StepOutbox` stores steps per courier, and how
 * `OutboxSender` later empties it. The suites follow that path, and each replaces the layer below
 * it where a precise outcome is needed. Connectivity, HTTP and secure storage all come from the
 * platform set before each test. The `takeStep` tests share the module's single `stepOutbox`,
 * while the storage and sending tests create their own stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../../config';
import { setDebugLogSink } from '../../lib/debugLog';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService, OPERATION_TIME_LIMIT_MS, type ApiResponse, type Attempt } from '../apiService';
import { AuthManager, PrefKeys } from '../authManager';
import type { KeptStatus, KeptStep } from './keptStep';
import { OutboxSender, type RecheckedStatus } from './outboxSender';
import { StepOutbox, setOfflineStepsEnabled, stepOutbox } from './stepOutbox';
import { takeStep } from './takeStep';

let platform: FakePlatform;

// A new platform for each test means empty storage, so no token, setting or kept step carries over
// from the test before.
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  setDebugLogSink(() => {});
  overrideConfig({ apiBaseUrl: 'http://127.0.0.1:9/api/mobile/' });
});

// Real timers are restored here as well, since a test that fails halfway never reaches its own
// reset. Closing the shared `stepOutbox` clears its steps from memory, which replacing the
// platform alone would not do.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  stepOutbox.close();
});

const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });
/**
 * Node's `fetch` hides the network error code in the `cause` of a general TypeError; this builds
 * the same shape.
 */
const withCode = (code: string) =>
  Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });
/**
 * A request that never settles, so that only the time limit can end it.
 */
const never = () => new Promise<Response>(() => {});

// The two results are independent: `outcome` tells how far the exchange came, `timedOut` whether
// time ran out. A missing body and a cut body are both 'broken', but only the first is a time-out.
describe('what counts as "did not reach the backend"', () => {
  // Each case: what the platform's fetch does, and how far the step's request came.
  const cases: Array<[string, () => Promise<Response>, Attempt['outcome'], boolean]> = [
    [
      'no network (the browser refuses at once)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unanswered',
      false,
    ],
    ['connection refused', () => Promise.reject(withCode('ECONNREFUSED')), 'unanswered', false],
    ['name resolution failed', () => Promise.reject(withCode('ENOTFOUND')), 'unanswered', false],
    ['connect time-out', () => Promise.reject(withCode('UND_ERR_CONNECT_TIMEOUT')), 'unanswered', true],
    ['no first byte within the time limit', never, 'unanswered', true],
    [
      'headers came, the body never did',
      async () => new Response(new ReadableStream({ start() {} }), { status: 200 }),
      'broken',
      true,
    ],
    [
      'the body was cut',
      async () =>
        new Response(
          new ReadableStream({
            // Half a JSON object arrives and then the stream fails. Status 200 was already
            // received by then, so the case is 'broken' and not 'unanswered'.
            start(c) {
              c.enqueue(new TextEncoder().encode('{"status":"succ'));
              c.error(new TypeError('terminated'));
            },
          }),
          { status: 200 },
        ),
      'broken',
      false,
    ],
    ['HTTP 500', async () => json('{}', 500), 'broken', false],
    ['HTTP 200 that is not JSON', async () => new Response('<html>', { status: 200 }), 'broken', false],
    [
      'the backend refused',
      async () => json('{"status":"error","message":"Bu paket size atanmamış"}'),
      'answered',
      false,
    ],
    ['the backend made it', async () => json('{"status":"success"}'), 'answered', false],
  ];

  it.each(cases)('%s → %s', async (_name, fetch, outcome, timedOut) => {
    // Only the two timeout functions are faked; promises and streams go on working as usual
    // between the advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.http.handler = fetch;
    const attempt = ApiService.attemptOrderStatus(7, 3, 'delivered');
    // The loop also runs when `waited` equals the limit, so the clock moves 5 seconds more than
    // the last value checked and always passes the limit. Small steps let a timer that is set
    // later, such as one started after the headers came, run out too.
    for (let waited = 0; waited <= OPERATION_TIME_LIMIT_MS; waited += 5000) {
      await vi.advanceTimersByTimeAsync(5000);
    }
    const result = await attempt;
    vi.useRealTimers();
    expect([result.outcome, result.timedOut]).toEqual([outcome, timedOut]);
  });
});

async function loggedIn(id = 3): Promise<void> {
  await AuthManager.login({ id, name: 'Kurye' }, 'token-' + id);
}

/**
 * The cast keeps `status` from widening to `string`, which `takeStep` could not accept as a kept
 * status.
 */
const PICKUP = { orderId: 41, courierId: 3, status: 'in_transit' as KeptStatus, orderNumber: 'VLM41' };

describe('taking a step', () => {
  it('with "Çevrimdışı Kayıt" off, a step that cannot reach the backend is today\'s failure and nothing is kept', async () => {
    await loggedIn();
    platform.connectivity.kinds = ['none'];
    // The spy has no replacement, so the real method runs and meets the failing handler. One call
    // despite the missing network shows that, with the setting off, connectivity does not hold a
    // request back.
    const send = vi.spyOn(ApiService, 'updateOrderStatus');
    platform.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    const outcome = await takeStep(PICKUP);
    expect(outcome).toMatchObject({ kind: 'answered', response: { status: 'error' } });
    expect(send).toHaveBeenCalledTimes(1);
    expect(platform.secureStorage.values.size).toBe(1); // the session token only
  });

  describe('with it on', () => {
    beforeEach(async () => {
      await loggedIn();
      await setOfflineStepsEnabled(true);
    });

    it('no network: kept without a request, stored before the page hears of it', async () => {
      platform.connectivity.kinds = ['none'];
      const send = vi.spyOn(ApiService, 'attemptOrderStatus');
      // The second argument is the clock: its 1000 must come back as `takenAt`, the moment the
      // courier took the step.
      const outcome = await takeStep(PICKUP, () => 1000);
      expect(send).not.toHaveBeenCalled();
      expect(outcome.kind).toBe('kept');
      // Read straight from storage under the courier's own key, not from the store's memory, to
      // prove that the step is already written when `takeStep` returns.
      const stored = platform.secureStorage.values.get(PrefKeys.stepOutboxPrefix + '3');
      expect(JSON.parse(stored!)).toMatchObject([{ orderId: 41, status: 'in_transit', takenAt: 1000 }]);
    });

    // Only an unanswered request leads to a kept step. Its time-out flag becomes `maybeReached`: a
    // request that ran out of time may still have been carried out, whereas one that failed at
    // once is marked false.
    it.each([
      ['unanswered', false, 'kept'],
      ['unanswered', true, 'kept'],
      ['broken', false, 'answered'],
      ['answered', false, 'answered'],
    ] as const)('a request %s (timed out: %s) → %s', async (outcome, timedOut, kind) => {
      vi.spyOn(ApiService, 'attemptOrderStatus').mockResolvedValue({
        outcome,
        timedOut,
        response: { status: 'error', message: 'x' },
      });
      const result = await takeStep(PICKUP);
      expect(result.kind).toBe(kind);
      expect(stepOutbox.steps.map((s) => s.maybeReached)).toEqual(kind === 'kept' ? [timedOut] : []);
    });

    // The pickup is still waiting when the network returns. A delivery sent directly now would
    // overtake it and reach the backend before the package was picked up.
    it('a step of a package with one waiting is kept behind it, even online, so that both go in order', async () => {
      platform.connectivity.kinds = ['none'];
      await takeStep(PICKUP);
      platform.connectivity.kinds = ['wifi'];
      const send = vi.spyOn(ApiService, 'attemptOrderStatus');
      const outcome = await takeStep({ ...PICKUP, status: 'delivered' });
      expect(outcome.kind).toBe('kept');
      expect(send).not.toHaveBeenCalled();
      expect(stepOutbox.steps.map((s) => s.status)).toEqual(['in_transit', 'delivered']);
    });

    it('turned off with a step of the package still waiting, the next step still goes behind it', async () => {
      platform.connectivity.kinds = ['none'];
      await takeStep(PICKUP);
      await setOfflineStepsEnabled(false);
      platform.connectivity.kinds = ['wifi'];
      // With the setting off, steps go out through `updateOrderStatus` and not
      // `attemptOrderStatus`, so this is the method to watch.
      const send = vi.spyOn(ApiService, 'updateOrderStatus');
      expect((await takeStep({ ...PICKUP, status: 'delivered' })).kind).toBe('kept');
      expect(send).not.toHaveBeenCalled();
      // Another package goes out as always.
      send.mockResolvedValue({ status: 'success' });
      expect((await takeStep({ ...PICKUP, orderId: 77 })).kind).toBe('answered');
    });

    it("a step that cannot be stored is today's failure, not a silent loss", async () => {
      platform.connectivity.kinds = ['wifi'];
      vi.spyOn(ApiService, 'attemptOrderStatus').mockResolvedValue({
        outcome: 'unanswered',
        timedOut: false,
        response: { status: 'error', message: 'Bağlantı hatası: sunucuya ulaşılamadı' },
      });
      // Opened beforehand, so that the stored list is already loaded when the storage is told to
      // fail.
      await stepOutbox.open(3);
      platform.secureStorage.failNext();
      const outcome = await takeStep(PICKUP);
      // The courier gets the failed attempt's own response, not a message about storage.
      expect(outcome).toEqual({
        kind: 'answered',
        response: { status: 'error', message: 'Bağlantı hatası: sunucuya ulaşılamadı' },
      });
      expect(stepOutbox.count).toBe(0);
    });
  });
});

describe('keeping per courier', () => {
  const kept = (orderId: number): KeptStep => ({
    key: 'k' + orderId,
    orderId,
    courierId: 3,
    status: 'delivered',
    reason: null,
    orderNumber: 'VLM' + orderId,
    takenAt: 1,
    maybeReached: false,
    sendLate: false,
  });

  // Each `new StepOutbox()` stands for a new start of the app: it shares nothing with the others
  // but the platform's storage.
  it('survives a new start (a new store reads the same storage) and is never loaded for another courier', async () => {
    const first = new StepOutbox();
    await first.open(3);
    await first.keep(3, kept(41));
    await first.keep(3, kept(42));

    const afterRestart = new StepOutbox();
    await afterRestart.open(3);
    expect(afterRestart.steps.map((s) => s.orderId)).toEqual([41, 42]);

    const other = new StepOutbox();
    await other.open(5);
    expect(other.steps).toEqual([]);
    // The store is open for courier 5, so a step kept for courier 3 is rejected and does not land
    // in the wrong list.
    await expect(other.keep(3, kept(43))).rejects.toThrow();
    // Logging out forgets them in memory only.
    afterRestart.close();
    expect(afterRestart.count).toBe(0);
    await afterRestart.open(3);
    expect(afterRestart.count).toBe(2);
  });

  it('a failed write changes nothing that is shown', async () => {
    const store = new StepOutbox();
    await store.open(3);
    platform.secureStorage.failNext();
    await expect(store.keep(3, kept(41))).rejects.toThrow();
    // Memory must not run ahead of storage: a step counted here but never written would vanish at
    // the next start.
    expect(store.count).toBe(0);
  });
});

describe('sending', () => {
  const OK: ApiResponse = { status: 'success' };
  let store: StepOutbox;
  let sends: Array<[number, string]>;
  let answers: Attempt[];
  let rechecks: RecheckedStatus[];
  let told: string[];

  // Builds a sender whose surroundings are scripted. `answers` and `rechecks` are queues used up
  // from the front; once empty, a send succeeds and a re-read gives null, meaning unreadable.
  // `told` collects sends, re-reads and reports in one list, so a test can check their order
  // relative to each other.
  function sender(): OutboxSender {
    return new OutboxSender(store, {
      recheck: async (orderId) => {
        told.push(`recheck ${orderId}`);
        return rechecks.shift() ?? null;
      },
      sent: (s) => told.push(`sent ${s.orderId} ${s.status}`),
      refused: (s, message) => told.push(`refused ${s.orderId}: ${message}`),
      now: () => 10_000,
      send: async (s) => {
        sends.push([s.orderId, s.status]);
        told.push(`send ${s.orderId} ${s.status}`);
        return answers.shift() ?? { outcome: 'answered', timedOut: false, response: OK };
      },
    });
  }

  // The key holds only order and status, so a test must not keep the same status twice for one
  // package. Taken at 5,000 with the clock at 10,000, a step is 5 seconds old and far from stale
  // unless `extra` says otherwise.
  async function keep(orderId: number, status: KeptStatus, extra: Partial<KeptStep> = {}): Promise<void> {
    await store.keep(3, {
      key: `${orderId}-${status}`,
      orderId,
      courierId: 3,
      status,
      reason: null,
      orderNumber: 'VLM' + orderId,
      takenAt: 5_000,
      maybeReached: false,
      sendLate: false,
      ...extra,
    });
  }

  beforeEach(async () => {
    store = new StepOutbox();
    await store.open(3);
    sends = [];
    answers = [];
    rechecks = [];
    told = [];
  });

  it('sends in the order taken, one at a time, and empties the outbox', async () => {
    await keep(41, 'in_transit');
    await keep(41, 'delivered');
    await keep(42, 'in_transit');
    // `inFlight` counts the sends now open and `most` remembers its peak; a peak of 1 proves that
    // no two overlapped.
    let inFlight = 0;
    let most = 0;
    const s = new OutboxSender(store, {
      recheck: async () => null,
      sent: () => {},
      refused: () => {},
      now: () => 10_000,
      send: async (step) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((r) => setTimeout(r, 1));
        inFlight--;
        sends.push([step.orderId, step.status]);
        return { outcome: 'answered', timedOut: false, response: OK };
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two runs start together on the same store. If both worked through it, the steps would appear
    // twice in `sends` or the peak would reach 2.
    const runs = Promise.all([s.run(), s.run()]);
    // Each send takes a millisecond of the fake clock: time enough for a second run to overlap it.
    await vi.advanceTimersByTimeAsync(3);
    await runs;
    expect(sends).toEqual([
      [41, 'in_transit'],
      [41, 'delivered'],
      [42, 'in_transit'],
    ]);
    expect(most).toBe(1);
    expect(store.count).toBe(0);
    // An emptied outbox is written back as an empty list; a list left as it was would send the
    // steps again after a restart.
    expect(JSON.parse(platform.secureStorage.values.get(PrefKeys.stepOutboxPrefix + '3')!)).toEqual([]);
  });

  it('nothing is sent while the connectivity port reports no network', async () => {
    await keep(41, 'in_transit');
    platform.connectivity.kinds = ['none'];
    await sender().run();
    expect(sends).toEqual([]);
    expect(store.count).toBe(1);
  });

  it('no answer stops the run and keeps the step (and the ones after it); a time-out marks it for a re-read', async () => {
    await keep(41, 'in_transit');
    await keep(42, 'in_transit');
    // One scripted answer only: had the run gone on, step 42 would have met the default success
    // and left the store. It keeps `maybeReached` false because no request was made for it.
    answers = [{ outcome: 'unanswered', timedOut: true, response: { status: 'error' } }];
    await sender().run();
    expect(sends).toEqual([[41, 'in_transit']]);
    expect(store.steps.map((s) => [s.orderId, s.maybeReached])).toEqual([
      [41, true],
      [42, false],
    ]);
  });

  it('a step whose answer may have been lost is re-read before it is sent again, and not sent when made', async () => {
    await keep(41, 'in_transit', { maybeReached: true });
    await keep(41, 'delivered', { maybeReached: true });
    // The first re-read shows the pickup's own status, so it counts as sent without a request. The
    // second still shows in_transit, which does not prove the delivery, so that one is really
    // sent.
    rechecks = ['in_transit', 'in_transit'];
    await sender().run();
    expect(told).toEqual([
      'recheck 41',
      'sent 41 in_transit',
      'recheck 41',
      'send 41 delivered',
      'sent 41 delivered',
    ]);
  });

  // Without a readable status nobody can tell whether the step was made, and sending it blindly
  // could repeat it. It therefore stays for a later run.
  it('an unreadable re-read sends nothing and keeps the step', async () => {
    await keep(41, 'delivered', { maybeReached: true });
    rechecks = [null];
    await sender().run();
    expect(sends).toEqual([]);
    expect(store.count).toBe(1);
  });

  it("a refusal on sending tells the backend's word and drops the package's later steps, others go on", async () => {
    await keep(41, 'in_transit');
    await keep(41, 'delivered');
    await keep(42, 'delivered');
    answers = [
      {
        outcome: 'answered',
        timedOut: false,
        response: { status: 'error', message: 'Bu paket size atanmamış' },
      },
    ];
    // The re-read after the refusal gives 'gone', so the pickup cannot count as made and is
    // reported as refused. The delivery of package 41 leaves with it, with no request or report of
    // its own, and 42 gets the default success.
    rechecks = ['gone'];
    await sender().run();
    expect(told).toEqual([
      'send 41 in_transit',
      'recheck 41',
      'refused 41: Bu paket size atanmamış',
      'send 42 delivered',
      'sent 42 delivered',
    ]);
    expect(store.count).toBe(0);
  });

  it('a broken answer is re-read: made counts as sent; not made keeps it for a re-read next time', async () => {
    await keep(41, 'in_transit');
    await keep(42, 'in_transit');
    answers = [
      {
        outcome: 'broken',
        timedOut: false,
        response: { status: 'error', message: 'Durum güncellenemedi: 500' },
      },
      {
        outcome: 'broken',
        timedOut: false,
        response: { status: 'error', message: 'Durum güncellenemedi: 500' },
      },
    ];
    // Both sends end in the same broken answer, so only the re-read separates them: 41 shows
    // in_transit and counts as sent, 42 is still confirmed and stays. Its `maybeReached` turns
    // true although nothing timed out, so the next run reads the status before sending.
    rechecks = ['in_transit', 'confirmed'];
    await sender().run();
    expect(told).toEqual([
      'send 41 in_transit',
      'recheck 41',
      'sent 41 in_transit',
      'send 42 in_transit',
      'recheck 42',
    ]);
    expect(store.steps.map((s) => [s.orderId, s.maybeReached])).toEqual([[42, true]]);
  });

  it('a step older than a day waits for the courier; the other packages go', async () => {
    // The age comes to one day and 1 ms, the smallest that is held; exactly one day would still be
    // sent.
    await keep(41, 'in_transit', { takenAt: 10_000 - 24 * 3600_000 - 1 });
    await keep(42, 'in_transit');
    await sender().run();
    expect(sends).toEqual([[42, 'in_transit']]);
    expect(store.steps.map((s) => s.orderId)).toEqual([41]);
  });

  it('stops when the session ends: the rest stays stored for its courier', async () => {
    await keep(41, 'in_transit');
    await keep(42, 'in_transit');
    const s = new OutboxSender(store, {
      recheck: async () => null,
      // Closing the store from within the report stands for a logout in the middle of a run. The
      // sender must notice it before taking step 42.
      sent: () => store.close(),
      refused: () => {},
      now: () => 10_000,
      send: async (step) => {
        sends.push([step.orderId, step.status]);
        return { outcome: 'answered', timedOut: false, response: OK };
      },
    });
    await s.run();
    expect(sends).toEqual([[41, 'in_transit']]);
    // A fresh store shows what storage holds after the close: 41 was removed for good, and 42 is
    // still there for the courier's next login.
    const again = new StepOutbox();
    await again.open(3);
    expect(again.steps.map((x) => x.orderId)).toEqual([42]);
  });
});
