/*
 * Runs the performance screen's state object without drawing anything and checks the loading,
 * error and payout rules through its fields, the navigator and the messenger. Before each test a
 * new fake platform is set, courier 7 is logged in and both ApiService calls are replaced by
 * successful answers; a test then swaps in the answer it needs. Answers are written as JSON text
 * and decoded before the state sees them. Much of the state's work runs in promises that nobody
 * awaits, so tests let the event loop turn before they assert. The order of swapping an answer and
 * mounting matters, because mounting already starts the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/createFakePlatform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { createTestContext } from '../../testing/screenContext';
import { NO_COURIER_TEXT, PAYOUT_SENT_TEXT, _PerformanceScreenState } from './performanceState';
import { payoutInfoOf } from './performanceData';

/**
 * Goes through the app's own decoder instead of an object literal, so the state gets numbers and
 * objects in the form that decoder produces.
 */
const wire = (json: string) => decodeJson(json) as ApiResponse;
/**
 * `data` is spliced in as raw JSON, not quoted: '[1, 2]' arrives as an array, which is how the
 * unreadable "data" case is made.
 */
const stats = (data: string) => wire(`{"status": "success", "data": ${data}}`);

/**
 * Names no "amount_available", so payoutInfoOf would read 0 here; tests that need an amount pass
 * it to the state directly.
 */
const DATA =
  '{"overview": {"total_deliveries": 3}, "daily_details": [], "payout_info": {"can_request": true}}';

/** An answer the test hands out when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives promise chains time to finish, including those started with `void` that no test can await.
 * It waits a fixed five turns rather than for a condition, so it also returns while a deferred
 * answer is still pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let platform: FakePlatform;
let mounted: _PerformanceScreenState[];

/**
 * Returns with the first load still running. The payout sheet draws nothing, since tests press its
 * buttons through the handle that _showPayoutModal returns.
 */
function mountScreen() {
  const context = createTestContext();
  const state = new _PerformanceScreenState({}, context, { payoutSheet: () => null });
  state.mount();
  mounted.push(state);
  return { state, context };
}

/**
 * The load awaited here is the first call of getPerformanceStats, so a later count of 2 means
 * exactly one reload.
 */
async function mountLoaded() {
  const screen = mountScreen();
  await settle();
  return screen;
}

// The id 7 stored here is the one the assertions expect in the calls. Tests override these default
// answers per case, and a `...Once` override falls back to them afterwards.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  mounted = [];
  await AuthManager.login({ id: 7, name: 'Ayşe' }, 'token');
  vi.spyOn(ApiService, 'getPerformanceStats').mockResolvedValue(stats(DATA));
  vi.spyOn(ApiService, 'createPayoutRequest').mockResolvedValue(
    wire('{"status": "success", "message": "Alındı"}'),
  );
});

// Some tests unmount their state themselves, so unmount runs a second time for those and has to
// tolerate it.
afterEach(() => {
  for (const s of mounted) s.unmount();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('starts in the loading state and holds the answer\'s "data" unchanged', async () => {
    const { state } = mountScreen();
    expect(state._isLoading).toBe(true);
    await settle();
    expect(ApiService.getPerformanceStats).toHaveBeenCalledWith(7);
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBeNull();
    expect(state._data).toEqual(stats(DATA)['data']);
  });

  it('without a usable courier id shows the login text, and "Tekrar Dene" loads once one is stored', async () => {
    await AuthManager.login({ name: 'kimliksiz' }, 'token');
    const { state } = await mountLoaded();
    expect(state._errorMessage).toBe(NO_COURIER_TEXT);
    expect(state._isLoading).toBe(false);
    expect(ApiService.getPerformanceStats).not.toHaveBeenCalled();

    await AuthManager.login({ id: '7' }, 'token');
    // Not awaited yet: _loadData runs synchronously up to its first await, so the loading flag is
    // already set and the old error cleared when the next two lines look.
    const retry = state._loadData();
    expect(state._isLoading).toBe(true);
    expect(state._errorMessage).toBeNull();
    await retry;
    expect(state._errorMessage).toBeNull();
    expect(state._data).not.toBeNull();
  });

  // Each answer is a function, so the row that throws does so inside the mocked call and reaches
  // the state as a rejected promise. Each occurrence of "Exception: " is cut, not just a leading
  // one: "Exception: Sunucu Exception: meşgul" becomes "Sunucu meşgul".
  it.each<[string, () => Promise<ApiResponse>, string]>([
    [
      "the backend's message",
      async () => wire('{"status": "error", "message": "Kurye bulunamadı"}'),
      'Kurye bulunamadı',
    ],
    ['the fallback without a message', async () => wire('{"status": "error"}'), 'Veri yüklenemedi'],
    [
      'the fallback for an empty message',
      async () => wire('{"status": "error", "message": ""}'),
      'Veri yüklenemedi',
    ],
    [
      'a "status" that is not exactly "success"',
      async () => wire('{"status": "Success", "data": {}}'),
      'Veri yüklenemedi',
    ],
    [
      'the transport text of the backend client',
      async () => wire('{"status": "error", "message": "Bağlantı hatası: fetch failed"}'),
      'Bağlantı hatası: fetch failed',
    ],
    [
      'a message without any "Exception: "',
      async () => wire('{"status": "error", "message": "Exception: Sunucu Exception: meşgul"}'),
      'Sunucu meşgul',
    ],
    [
      'the description of an unexpected error, less "Exception: "',
      async () => {
        throw new Error('Exception: beklenmedik');
      },
      'beklenmedik',
    ],
    ['a "data" that is not an object', async () => stats('[1, 2]'), 'Performans verisi okunamadı'],
  ])('a failure shows %s', async (_name, answer, text) => {
    // Has to come before mounting, which requests the statistics at once.
    vi.mocked(ApiService.getPerformanceStats).mockImplementation(answer);
    const { state } = await mountLoaded();
    expect(state._errorMessage).toBe(text);
    expect(state._isLoading).toBe(false);
  });

  it('a failed load keeps the data it had; the next success replaces it', async () => {
    const { state } = await mountLoaded();
    const before = state._data;
    // Covers one call; the second _loadData below gets the successful default again.
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValueOnce(
      wire('{"status": "error", "message": "x"}'),
    );
    await state._loadData();
    expect(state._errorMessage).toBe('x');
    // Compares identity: the failure path must leave _data untouched, not rebuild an equal record.
    expect(state._data).toBe(before);
    await state._loadData();
    expect(state._errorMessage).toBeNull();
  });

  it('a success without "data" leaves no data record', async () => {
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(wire('{"status": "success"}'));
    const { state } = await mountLoaded();
    expect(state._data).toBeNull();
    expect(state._errorMessage).toBeNull();
  });

  it('of two overlapping loads, the answer that arrives last is shown', async () => {
    const { state } = await mountLoaded();
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    // Answers are handed out in call order, so `a` waits on `first` and `b` on `second`, whichever
    // is resolved earlier.
    vi.mocked(ApiService.getPerformanceStats)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = state._loadData();
    const b = state._loadData();
    await settle();
    second.resolve(stats('{"overview": {"total_deliveries": 2}}'));
    await b;
    expect((state._data?.['overview'] as JsonObject)['total_deliveries']).toBe(2);
    // The older request answers last and replaces 2 with 1: loads carry no sequence number, and
    // arrival order decides.
    first.resolve(stats('{"overview": {"total_deliveries": 1}}'));
    await a;
    expect((state._data?.['overview'] as JsonObject)['total_deliveries']).toBe(1);
    expect(state._isLoading).toBe(false);
  });

  it('an answer that comes after the page has closed changes nothing', async () => {
    const late = deferred<ApiResponse>();
    vi.mocked(ApiService.getPerformanceStats).mockReturnValue(late.promise);
    const { state } = mountScreen();
    const versionAtClose = state.getVersion();
    // Two loads now wait on the same late answer, the one from mounting and this one; both must
    // drop it.
    const load = state._loadData();
    state.unmount();
    late.resolve(stats(DATA));
    // setState after dispose throws, so a late update would reject this promise.
    await expect(load).resolves.toBeUndefined();
    await settle();
    expect(state._data).toBeNull();
    // The single step is the setState at the start of _loadData, which ran before the unmount; a
    // late update would add more.
    expect(state.getVersion()).toBe(versionAtClose + 1);
  });
});

/** The "amount" field of the form that createPayoutRequest sends, through the platform's HTTP port. */
async function amountSentFor(amountAvailable: string): Promise<string | null> {
  // Brings back the real createPayoutRequest, so the amount is turned into text by the code that
  // ships. The statistics call stays mocked.
  vi.mocked(ApiService.createPayoutRequest).mockRestore();
  let body = '';
  platform.http.handler = async (_input, init) => {
    body = typeof init?.body === 'string' ? init.body : '';
    return new Response('{"status": "success", "message": "ok"}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  // `amountAvailable` is a JSON fragment with its own leading comma, so an empty string leaves the
  // field out altogether.
  vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(
    stats(`{"payout_info": {"can_request": true${amountAvailable}}}`),
  );
  const { state } = await mountLoaded();
  const info = payoutInfoOf(state._data);
  // If the payout record were missing, -1 would be sent and match no expected text, whereas a
  // fallback of 0 would pass for the "no amount" case.
  state._showPayoutModal(info?.amount ?? -1).confirm();
  await settle();
  return new URLSearchParams(body).get('amount');
}

describe('the payout request', () => {
  it.each([
    ['an integer 250', ', "amount_available": 250', '250.0'],
    ['a real 250.75', ', "amount_available": 250.75', '250.75'],
    ['no amount at all', '', '0.0'],
  ])('sends %s as a real number', async (_name, field, sent) => {
    expect(await amountSentFor(field)).toBe(sent);
  });

  it('opens the sheet with 24 rounded corners and the amount; "İptal" closes it and sends nothing', async () => {
    const { state, context } = await mountLoaded();
    const handle = state._showPayoutModal(250);
    const sheet = context.navigator.top;
    expect(sheet?.kind).toBe('bottomSheet');
    expect(sheet?.sheet.borderRadius).toBe(24);
    expect(handle.amount).toBe(250);
    handle.cancel();
    await settle();
    expect(context.navigator.top?.kind).toBe('page');
    expect(ApiService.createPayoutRequest).not.toHaveBeenCalled();
    expect(state._isLoading).toBe(false);
  });

  it('a sheet dismissed by a tap outside sends nothing, even if a button fires afterwards', async () => {
    const { state, context } = await mountLoaded();
    const handle = state._showPayoutModal(250);
    // Removing the route completes its result, and a callback on that result marks the sheet
    // closed. The settle that follows lets it run; confirm then finds the sheet closed and stops.
    context.navigator.removeRoute(context.navigator.top!);
    await settle();
    handle.confirm();
    await settle();
    expect(ApiService.createPayoutRequest).not.toHaveBeenCalled();
  });

  it('a sheet left open when its page closed sends nothing', async () => {
    const { state } = await mountLoaded();
    const handle = state._showPayoutModal(250);
    state.unmount();
    // The mounted check in confirm holds the request back; without it _submitPayoutRequest would
    // call setState on a disposed state.
    expect(() => handle.confirm()).not.toThrow();
    await settle();
    expect(ApiService.createPayoutRequest).not.toHaveBeenCalled();
  });

  it('"Talep Oluştur" closes the sheet and sends once, however often it is pressed', async () => {
    const { state, context } = await mountLoaded();
    const handle = state._showPayoutModal(250);
    handle.confirm();
    // The first press has already marked the sheet closed, so close() returns false and no second
    // request starts.
    handle.confirm();
    expect(context.navigator.top?.kind).toBe('page');
    expect(state._isLoading).toBe(true);
    await settle();
    expect(ApiService.createPayoutRequest).toHaveBeenCalledTimes(1);
    expect(ApiService.createPayoutRequest).toHaveBeenCalledWith(7, 250);
  });

  it.each([
    ["the backend's message", '{"status": "success", "message": "Talebiniz alındı"}', 'Talebiniz alındı'],
    ['its own text without a message', '{"status": "success"}', PAYOUT_SENT_TEXT],
  ])('a success shows %s in green and reloads the page', async (_name, answer, text) => {
    vi.mocked(ApiService.createPayoutRequest).mockResolvedValue(wire(answer));
    const { state, context } = await mountLoaded();
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(
      stats('{"payout_info": {"can_request": false, "message": "Onay bekliyor"}}'),
    );
    await state._submitPayoutRequest(250);
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([[text, 'success']]);
    // The success path starts the reload without awaiting it, so the submit promise resolves
    // before the new data is in.
    await settle();
    expect(ApiService.getPerformanceStats).toHaveBeenCalledTimes(2);
    expect(state._isLoading).toBe(false);
    expect(payoutInfoOf(state._data)).toEqual({ canRequest: false, message: 'Onay bekliyor', amount: 0 });
  });

  it.each<[string, () => Promise<ApiResponse>, string]>([
    [
      "the backend's refusal",
      async () => wire('{"status": "error", "message": "Bakiye yetersiz"}'),
      'Bakiye yetersiz',
    ],
    ['the fallback without a message', async () => wire('{"status": "error"}'), 'Talep oluşturulamadı'],
    [
      'the transport text',
      async () => wire('{"status": "error", "message": "HTTP Hatası: 500"}'),
      'HTTP Hatası: 500',
    ],
    [
      'an unexpected error, less "Exception: "',
      async () => {
        throw new Error('Exception: bozuk');
      },
      'bozuk',
    ],
  ])('a failure shows %s in red, then reads the payout window again', async (_name, answer, text) => {
    vi.mocked(ApiService.createPayoutRequest).mockImplementation(answer);
    const { state, context } = await mountLoaded();
    // The request was taken after all: the window the page reads again says so.
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(
      stats('{"payout_info": {"can_request": false, "message": "Onay bekliyor"}}'),
    );
    await state._submitPayoutRequest(250);
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([[text, 'failure']]);
    await settle();
    // A failed request reloads too once it has been sent. The window here names no
    // "pending_amount", so nothing matches the amount and the bar stays red.
    expect(ApiService.getPerformanceStats).toHaveBeenCalledTimes(2);
    expect(state._isLoading).toBe(false);
    expect(payoutInfoOf(state._data)).toMatchObject({ canRequest: false });
  });

  // Amounts are compared in whole kuruş: 250.0 gives 25000, equal to the 250 sent, so the failure
  // turns into a success bar; 120.5 gives 12050 and the original failure text is shown.
  it.each<[string, string, [string, string]]>([
    ['waits with the amount sent', '250.0', [PAYOUT_SENT_TEXT, 'success']],
    ['waits with another amount', '120.5', ['Bağlantı hatası: yanıt okunamadı', 'failure']],
  ])('after a lost answer, a window whose request %s decides the bar', async (_name, pending, bar) => {
    vi.mocked(ApiService.createPayoutRequest).mockResolvedValue(
      wire('{"status": "error", "message": "Bağlantı hatası: yanıt okunamadı"}'),
    );
    const { state, context } = await mountLoaded();
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(
      stats(
        `{"payout_info": {"can_request": false, "message": "Onay bekliyor", "pending_amount": ${pending}}}`,
      ),
    );
    await state._submitPayoutRequest(250);
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([bar]);
    expect(state._isLoading).toBe(false);
    expect(payoutInfoOf(state._data)).toMatchObject({ canRequest: false, message: 'Onay bekliyor' });
  });

  it('without a stored courier id shows "Oturum hatası" and sends nothing', async () => {
    const { state, context } = await mountLoaded();
    // Logging out after the load makes the missing id hit the payout alone. Nothing was sent, so
    // there is no reload, and the submit method has to clear the loading flag itself.
    await AuthManager.logout();
    await state._submitPayoutRequest(250);
    expect(context.messenger.history.map((b) => [b.text, b.tone])).toEqual([['Oturum hatası', 'failure']]);
    expect(ApiService.createPayoutRequest).not.toHaveBeenCalled();
    expect(state._isLoading).toBe(false);
  });

  it('an answer after the page closed shows no bar and reloads nothing', async () => {
    const late = deferred<ApiResponse>();
    vi.mocked(ApiService.createPayoutRequest).mockReturnValue(late.promise);
    const { state, context } = await mountLoaded();
    const request = state._submitPayoutRequest(250);
    // Lets the request reach createPayoutRequest before the page closes, so the check after the
    // answer is what gets tested.
    await settle();
    state.unmount();
    late.resolve(wire('{"status": "success", "message": "Alındı"}'));
    await expect(request).resolves.toBeUndefined();
    expect(context.messenger.history).toEqual([]);
    expect(ApiService.getPerformanceStats).toHaveBeenCalledTimes(1);
  });
});
