/*
 * Runs the detail page's state class without rendering anything: a page is opened on a test
 * navigator, its handlers are called as the buttons would call them, and the requests, snack bars,
 * routes and closing result are checked. `ApiService` methods are replaced by spies and phone
 * links go to a fake platform. After a failed step the state asks the dashboard where the package
 * stands, so the setup gives that call an answer too. Handlers return promises that have to be
 * awaited before looking at the outcome, except where a test examines the time in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _formatPackage } from '../../delivery/formattedPackage';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { FakePlatform } from '../../platform/testing/createFakePlatform';
import { setPlatform } from '../../platform/platform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { handMadeRecord } from '../../testing/handMadeRecord';
import { createTestContext } from '../../testing/screenContext';
import { _PackageDetailScreenState } from './packageDetailState';

const OK: ApiResponse = { status: 'success', message: 'Tamam' };

/** An order as the backend sends it (numbers keep their wire kinds), formatted like the dashboard does. */
function record(json: string): FormattedPackage {
  // Formatting matters as much as decoding: the stage, the ids and the party card are read from
  // the formatted record, so a plain object literal would not exercise the same path.
  return _formatPackage(decodeJson(json) as JsonObject);
}

/**
 * The two parties differ in ways the last tests rely on. The sender has a phone and a usable
 * point, while the receiver's phone is empty and its latitude is written with a comma, which is
 * not a number to the page.
 */
const CONFIRMED = record(
  '{"id": 41, "order_number": "ORD-41", "status": "confirmed", "courier_id": 3, "sender_name": "Ayşe Yılmaz",' +
    ' "receiver_name": "Mehmet Kaya", "sender_phone": "+905551112233", "receiver_phone": "",' +
    ' "from_lat": "38.4237", "from_lng": 27.1428, "to_lat": "38,42", "to_lng": "27.1"}',
);
const IN_TRANSIT = record('{"id": 42, "status": "in_transit", "courier_id": 3}');
const ASSIGNED = record('{"id": 43, "status": "assigned", "courier_id": 3}');

/** A promise whose answer the test gives when it wants. */
function deferred<T>() {
  // The executor runs inside the constructor, so `resolve` is assigned before the function
  // returns; the `!` tells the type checker what it cannot see.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let shownDialogs: unknown[] = [];

/** Opens the page on a test navigator, the way the dashboard pushes it; `result` is what it closes with. */
function open(pkg: FormattedPackage) {
  const context = createTestContext();
  // The page's route has to be pushed before the state is built, because the state is given that
  // route through `top` below. The push also hands back the promise that settles when the page
  // closes.
  const result = context.navigator.pushNamed('/detail', pkg);
  const s = new _PackageDetailScreenState(
    { package: pkg },
    { ...context, route: context.navigator.top },
    {
      // The comma expression records the handle and then yields a plain string, which stands for
      // the dialog's content and can be compared in a test.
      cancellation: (handle) => (shownDialogs.push(handle), 'cancellation dialog'),
    },
  ).mount();
  // The navigator starts with one route beneath the page, so an open page makes two, an open
  // dialog three, and one means the page has gone.
  const closed = () => context.navigator.routes.length === 1;
  // `bars` is the messenger's history and still lists bars that were hidden since; what is on
  // screen now is `messenger.current`.
  return { s, context, result, closed, bars: context.messenger.history };
}

let platform: FakePlatform;
beforeEach(() => {
  // A new fake for each test, so the links counted in `opened` and `checked` start from nothing.
  platform = createFakePlatform();
  setPlatform(platform);
  shownDialogs = [];
  // Where a failed step asks where the package stands: unknown, unless a test says otherwise.
  vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue({ status: 'error', message: 'Veri alınamadı' });
});
afterEach(() => vi.restoreAllMocks());

describe('stage chosen when the page opens', () => {
  // Statuses are compared exactly, so 'IN_TRANSIT' in capitals is not the delivery stage. It falls
  // to pickup along with 'pending' and 'cancelled', which have no case of their own.
  it.each([
    ['assigned', -1],
    ['in_transit', 1],
    ['delivered', 2],
    ['confirmed', 0],
    ['pending', 0],
    ['cancelled', 0],
    ['IN_TRANSIT', 0],
  ])('status %s opens stage %i', (status, stage) => {
    expect(open(record(`{"id": 1, "status": "${status}"}`)).s._stage).toBe(stage);
  });

  it('opens a record without status in the pickup stage', () => {
    expect(open(handMadeRecord({ id: 1, raw: {} })).s._stage).toBe(0);
  });
});

describe('identifiers sent with a request', () => {
  // An id counts when its text form is a whole number: the text "5" gives 5, but 12.0 keeps its
  // decimal form and gives 0, as "A5" does. Order and courier are read separately, so one can be 0
  // while the other is right.
  it.each<[string, string, number, number]>([
    ["the order's own courier", '{"id": 5, "courier_id": 7}', 5, 7],
    ['numeric text ids', '{"id": "5", "courier_id": "7"}', 5, 7],
    ['real order id 12.0', '{"id": 12.0, "courier_id": 7}', 0, 7],
    ['real courier id 7.0', '{"id": 5, "courier_id": 7.0}', 5, 0],
    ['raw without courier_id', '{"id": 5}', 5, 0],
    ['non-numeric text', '{"id": "A5", "courier_id": "x"}', 0, 0],
  ])('%s', async (_name, order, orderId, courierId) => {
    const accept = vi.spyOn(ApiService, 'acceptPackage').mockResolvedValue(OK);
    await open(record(order)).s._handleAccept();
    // Accepting sends the request even with an id of 0, unlike the pickup, which stops before
    // sending.
    expect(accept).toHaveBeenCalledWith(orderId, courierId);
  });

  it("takes raw first, then the record's own courier_id, then 0", async () => {
    const accept = vi.spyOn(ApiService, 'acceptPackage').mockResolvedValue(OK);
    await open(handMadeRecord({ id: 5, courier_id: 9, raw: { courier_id: 7 } })).s._handleAccept();
    // A null `courier_id` in `raw` counts as absent, so the record's own 9 is taken. Were it
    // treated as present, null would read as 0.
    await open(handMadeRecord({ id: 5, courier_id: 9, raw: { id: 5, courier_id: null } })).s._handleAccept();
    await open(handMadeRecord({ id: 5, courier_id: 9 })).s._handleAccept();
    await open(handMadeRecord({ id: 5, raw: null })).s._handleAccept();
    // One spy gathers the calls of the four pages in order, so each row here answers to one of the
    // lines above.
    expect(accept.mock.calls).toEqual([
      [5, 7],
      [5, 9],
      [5, 9],
      [5, 0],
    ]);
  });
});

describe('approval stage', () => {
  it('"Kabul Et" accepts, says so in green and closes with true', async () => {
    const accept = vi.spyOn(ApiService, 'acceptPackage').mockResolvedValue(OK);
    const { s, result, bars } = open(ASSIGNED);
    await s._handleAccept();
    expect(accept).toHaveBeenCalledWith(43, 3);
    expect(bars).toMatchObject([{ text: 'Görev kabul edildi.', tone: 'success', durationMs: 4000 }]);
    // Awaiting the result also proves that the page closed, since the promise stays pending while
    // its route is open.
    expect(await result).toBe(true);
  });

  it('"Reddet" sends nothing and closes without a result', async () => {
    const accept = vi.spyOn(ApiService, 'acceptPackage');
    const status = vi.spyOn(ApiService, 'updateOrderStatus');
    const { s, result } = open(ASSIGNED);
    s._close();
    // Closing without a value is how the opener can tell a mere exit from a change the backend
    // took, which closes with true.
    expect(await result).toBeUndefined();
    expect(accept).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
  });
});

describe('pickup stage', () => {
  // Both parts are required, but the declaration just has to be non-empty: a single space is
  // enough. The failure report is stricter and refuses a reason made of blanks.
  it.each<[string, boolean, string, boolean]>([
    ['nothing done', false, '', false],
    ['declaration without photo', false, 'Koli', false],
    ['photo without declaration', true, '', false],
    ['photo and a one-space declaration', true, ' ', true],
    ['photo and declaration', true, 'Kapalı koli - kitap', true],
  ])('%s: button enabled %s', (_name, photo, declaration, enabled) => {
    const { s } = open(CONFIRMED);
    if (photo) s._togglePhoto();
    s._setDeclaration(declaration);
    expect(s._canPickUp).toBe(enabled);
  });

  it('a second tap on the photo box unmarks it; only the marking tap says "Fotoğraf yüklendi."', () => {
    const { s, bars } = open(CONFIRMED);
    s._setDeclaration('Koli');
    s._togglePhoto();
    s._togglePhoto();
    expect(s._photoTaken).toBe(false);
    expect(s._canPickUp).toBe(false);
    // The history holds one entry after two taps, so the unmarking tap added no bar of its own.
    expect(bars.map((b) => b.text)).toEqual(['Fotoğraf yüklendi.']);
    expect(bars[0].durationMs).toBe(4000);
  });

  it('shows "Fotoğraf yüklendi." once at most at a time, however often the box is tapped', () => {
    const { s, context } = open(CONFIRMED);
    const messenger = context.messenger;
    s._togglePhoto();
    s._togglePhoto();
    // Unmarking also takes down the bar that announced the photo, so the message does not outlive
    // the mark.
    expect(messenger.current).toBeNull();
    s._togglePhoto();
    expect(messenger.current?.text).toBe('Fotoğraf yüklendi.');
    s._togglePhoto();
    s._togglePhoto();
    // Hiding the current bar would bring up the next one in line if the earlier taps had queued
    // any.
    messenger.hideCurrentSnackBar();
    // Nothing waits behind the bar that showed.
    expect(messenger.current).toBeNull();
  });

  it('a pickup moves the same page to the delivery stage with an empty code', async () => {
    const status = vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(OK);
    const { s, bars, closed } = open(CONFIRMED);
    s._togglePhoto();
    s._setDeclaration('Kitap');
    await s._handlePickup();
    expect(status).toHaveBeenCalledWith(41, 3, 'in_transit');
    expect(s._stage).toBe(1);
    // The code field starts empty in the new stage, so the delivery button cannot be ready before
    // the courier has typed.
    expect(s._codeController.text).toBe('');
    expect(closed()).toBe(false);
    // The photo tap has already left a bar in the history, so the pickup's own is looked for at
    // the end.
    expect(bars.at(-1)).toMatchObject({
      text: 'Paket teslim alındı!',
      tone: 'success',
      durationMs: 1000,
    });
  });

  it.each([
    ['no id', '{"status": "confirmed", "courier_id": 3}'],
    ['the real id 12.0', '{"id": 12.0, "status": "confirmed", "courier_id": 3}'],
  ])('with %s the pickup sends and shows nothing', async (_name, order) => {
    const status = vi.spyOn(ApiService, 'updateOrderStatus');
    const { s, bars } = open(record(order));
    // Photo and declaration are both supplied, which leaves the id as the sole thing that can stop
    // the request. A missing id and 12.0 both read as 0.
    s._togglePhoto();
    s._setDeclaration('Kitap');
    await s._handlePickup();
    expect(status).not.toHaveBeenCalled();
    expect(s._isLoading).toBe(false);
    expect(s._stage).toBe(0);
    expect(bars.map((b) => b.text)).toEqual(['Fotoğraf yüklendi.']);
  });

  it('disables the button while the request runs and sends one request for two presses', async () => {
    const answer = deferred<ApiResponse>();
    const status = vi.spyOn(ApiService, 'updateOrderStatus').mockReturnValue(answer.promise);
    const { s } = open(CONFIRMED);
    s._togglePhoto();
    s._setDeclaration('Kitap');
    // Deliberately not awaited: the handler sets `_isLoading` before its first wait, so the
    // running state can be checked right after the call.
    const first = s._handlePickup();
    expect(s._isLoading).toBe(true);
    expect(s._canPickUp).toBe(false);
    // This second press has to return by itself. If it waited for a request, the test would hang
    // here, as the answer is given on the next line.
    await s._handlePickup();
    answer.resolve(OK);
    await first;
    expect(status).toHaveBeenCalledTimes(1);
    expect(s._isLoading).toBe(false);
  });
});

describe('delivery stage', () => {
  it('takes at most four code characters and enables the button at exactly four', () => {
    const { s } = open(IN_TRANSIT);
    s._setCode('123');
    expect(s._canDeliver).toBe(false);
    s._setCode('1234');
    expect(s._canDeliver).toBe(true);
    s._setCode('12345');
    // Five characters leave the first four, so too long an input neither empties the field nor
    // disables the button.
    expect(s._codeController.text).toBe('1234');
  });

  it('a delivery says so in green and closes the page with true; the code is not sent', async () => {
    const status = vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(OK);
    const { s, result, bars } = open(IN_TRANSIT);
    s._setCode('9876');
    await s._handleDelivery();
    // The arguments are compared in full, so a code passed along as a fourth one would fail this
    // check.
    expect(status).toHaveBeenCalledWith(42, 3, 'delivered');
    expect(bars).toMatchObject([{ text: 'Teslimat Tamamlandı!', tone: 'success', durationMs: 1000 }]);
    expect(await result).toBe(true);
  });
});

describe('a refused or failed request', () => {
  // Success needs the status 'success' itself: an answer that has no status counts as failed even
  // though it reports no error. The dashboard check also fails here by default, so the step's own
  // message, or the fallback, is what gets shown.
  it.each<[string, ApiResponse, string]>([
    ['the backend message', { status: 'error', message: 'Sipariş bulunamadı' }, 'Sipariş bulunamadı'],
    ['the fallback without a message', { status: 'fail' }, 'Hata oluştu'],
    ['the fallback for a success without "success"', { message: null }, 'Hata oluştu'],
  ])('shows %s in red and keeps the stage and what was typed', async (_name, answer, text) => {
    vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(answer);
    const pickup = open(CONFIRMED);
    pickup.s._togglePhoto();
    pickup.s._setDeclaration('Kitap');
    await pickup.s._handlePickup();
    expect(pickup.s).toMatchObject({ _stage: 0, _photoTaken: true, _isLoading: false });
    expect(pickup.s._declarationController.text).toBe('Kitap');
    expect(pickup.bars.at(-1)).toMatchObject({ text, tone: 'failure', durationMs: 4000 });

    // A second page in the same test, with a messenger of its own, so its bars do not mix with
    // those of the pickup.
    const delivery = open(IN_TRANSIT);
    delivery.s._setCode('1234');
    await delivery.s._handleDelivery();
    expect(delivery.s._stage).toBe(1);
    expect(delivery.s._codeController.text).toBe('1234');
    expect(delivery.s._canDeliver).toBe(true);
    expect(delivery.closed()).toBe(false);
    expect(delivery.bars.at(-1)).toMatchObject({ text, tone: 'failure' });
  });

  describe('checked with the backend before the step is offered again', () => {
    // Has the same status as the refusal used further down and differs from it in the message.
    // What the tests expect of either depends on the status the lists then report.
    const LOST: ApiResponse = { status: 'error', message: 'Bağlantı hatası: yanıt okunamadı' };
    /** The courier's dashboard listing order `id` in `status` (or not at all), and an empty pool. */
    function backendLists(id: number, status: string | null) {
      // Null stands for an order that no list contains; the request for the dashboard still
      // succeeds.
      const listed = status === null ? [] : [{ id, status }];
      // Confirmed and in-transit orders go among the active deliveries; assigned, delivered and
      // cancelled ones among the tasks. Calling the helper again within a test replaces the
      // earlier answer, because spying on a spied method reuses the spy.
      const dashboard = vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue({
        status: 'success',
        data: {
          active_delivery: null,
          active_deliveries: listed.filter((o) => o.status === 'confirmed' || o.status === 'in_transit'),
          tasks: listed.filter((o) => ['assigned', 'delivered', 'cancelled'].includes(o.status)),
        },
      });
      vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue({ status: 'success', data: [] });
      return dashboard;
    }

    it.each<[string, FormattedPackage, (s: _PackageDetailScreenState) => Promise<void>, string]>([
      ['a pickup', CONFIRMED, (s) => s._handlePickup(), 'in_transit'],
      ['a delivery', IN_TRANSIT, (s) => s._handleDelivery(), 'delivered'],
    ])('%s the backend made, whose answer was lost, goes on as made', async (_name, pkg, step, status) => {
      vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(LOST);
      const dashboard = backendLists(Number(pkg['id']), status);
      const page = open(pkg);
      // Everything both steps could need is filled in, so one body serves the two rows: the pickup
      // uses the photo and the text, the delivery uses the code.
      page.s._togglePhoto();
      page.s._setDeclaration('Kitap');
      page.s._setCode('1234');
      await step(page.s);
      expect(dashboard).toHaveBeenCalledWith(3);
      // The lost answer must leave no trace for the courier: no red bar, just the success text of
      // the step.
      expect(page.bars.map((b) => b.tone)).not.toContain('failure');
      if (status === 'in_transit') {
        expect(page.s._stage).toBe(1);
        expect(page.bars.at(-1)).toMatchObject({ text: 'Paket teslim alındı!' });
      } else {
        expect(await page.result).toBe(true);
        expect(page.bars.at(-1)).toMatchObject({ text: 'Teslimat Tamamlandı!' });
      }
    });

    it('an acceptance the backend made goes on as made; a failure report seen made closes the page', async () => {
      vi.spyOn(ApiService, 'acceptPackage').mockResolvedValue(LOST);
      // An assigned package that is now listed as confirmed shows that the acceptance went
      // through, although its answer said error.
      backendLists(43, 'confirmed');
      const approval = open(ASSIGNED);
      await approval.s._handleAccept();
      expect(await approval.result).toBe(true);
      expect(approval.bars.at(-1)).toMatchObject({ text: 'Görev kabul edildi.' });

      vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(LOST);
      backendLists(42, 'cancelled');
      const report = open(IN_TRANSIT);
      const dialog = report.s._showCancellationDialog();
      dialog.reason.text = 'Alıcı yok';
      dialog.submit();
      expect(await report.result).toBe(true);
      // One route left means that the dialog and the page beneath it were both closed, not the
      // dialog alone.
      expect(report.context.navigator.routes).toHaveLength(1);
      expect(report.bars.at(-1)).toMatchObject({ text: 'Sipariş iptal edildi/teslim edilemedi.' });
    });

    // The rows hold functions so that the spies are installed while the test runs, after the setup
    // has put its default dashboard answer in place. Spies made while the table is built would not
    // hold that place.
    it.each<[string, () => void]>([
      ['a dashboard that does not list it', () => backendLists(42, null)],
      [
        'a success with "data": {}',
        () => {
          vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue({ status: 'success', data: {} });
          vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue({ status: 'success' });
        },
      ],
    ])(
      'a failed report checked against %s is not confirmed: dialog, reason and page stay',
      async (_n, lists) => {
        const status = vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(LOST);
        lists();
        const report = open(IN_TRANSIT);
        const dialog = report.s._showCancellationDialog();
        dialog.reason.text = ' Alıcı yok ';
        dialog.submit();
        // `submit` returns nothing to await, so the test polls until the loading flag drops, then
        // gives pending promise steps one more turn before reading the bars.
        await vi.waitFor(() => expect(report.s._isLoading).toBe(false));
        await Promise.resolve();
        expect(report.bars.at(-1)).toMatchObject({
          text: 'İşlem doğrulanamadı, lütfen tekrar deneyin.',
          tone: 'failure',
        });
        expect(report.context.navigator.top).toBe(dialog.route);
        // The field keeps the spaces as typed. Trimming happens on the way to the request, as the
        // last check of this test shows.
        expect(dialog.reason.text).toBe(' Alıcı yok ');
        expect(report.s._stage).toBe(1);

        // Sent again as typed; this time the report is taken.
        status.mockResolvedValue(OK);
        dialog.submit();
        expect(await report.result).toBe(true);
        expect(status).toHaveBeenCalledTimes(2);
        expect(status).toHaveBeenLastCalledWith(42, 3, 'cancelled', { reason: 'Alıcı yok' });
      },
    );

    it('a refusal shows its message and the stage the package is in now; one no list shows is not confirmed', async () => {
      vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue({ status: 'error', message: 'Reddedildi' });
      // The package has gone back to 'assigned', so the refused pickup shows the backend's words
      // and moves the open page from stage 0 to -1 instead of offering the pickup again.
      backendLists(41, 'assigned');
      const moved = open(CONFIRMED);
      moved.s._togglePhoto();
      moved.s._setDeclaration('Kitap');
      await moved.s._handlePickup();
      expect(moved.bars.at(-1)).toMatchObject({ text: 'Reddedildi', tone: 'failure' });
      expect(moved.s._stage).toBe(-1);
      expect(moved.closed()).toBe(false);

      // When no list holds the order, the refusal's own message gives way to the text saying the
      // step could not be confirmed; the page and the typed code stay.
      backendLists(42, null);
      const gone = open(IN_TRANSIT);
      gone.s._setCode('1234');
      await gone.s._handleDelivery();
      expect(gone.bars.at(-1)).toMatchObject({
        text: 'İşlem doğrulanamadı, lütfen tekrar deneyin.',
        tone: 'failure',
      });
      expect(gone.closed()).toBe(false);
      expect(gone.s._codeController.text).toBe('1234');

      backendLists(42, 'cancelled');
      const cancelled = open(IN_TRANSIT);
      cancelled.s._setCode('1234');
      await cancelled.s._handleDelivery();
      expect(cancelled.bars.at(-1)).toMatchObject({ text: 'Reddedildi', tone: 'failure' });
      // A package found cancelled closes the page with true although the delivery itself was
      // refused.
      expect(await cancelled.result).toBe(true);
    });

    it('keeps the buttons off until the check has answered', async () => {
      vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(LOST);
      const check = deferred<ApiResponse>();
      vi.spyOn(ApiService, 'getDashboardData').mockReturnValue(check.promise);
      const { s, bars } = open(IN_TRANSIT);
      s._setCode('1234');
      const delivery = s._handleDelivery();
      // Two turns of the promise queue let the failed update be handled and the dashboard request
      // begin, so the checks below look at the state during that second request.
      await Promise.resolve();
      await Promise.resolve();
      expect(s._isLoading).toBe(true);
      expect(s._canDeliver).toBe(false);
      // A check that fails decides nothing, so the stage stays as it was and the bar carries the
      // message of the original request, not the one of the check.
      check.resolve({ status: 'error', message: 'Veri alınamadı' });
      await delivery;
      expect(s._isLoading).toBe(false);
      expect(s._stage).toBe(1);
      expect(bars.at(-1)).toMatchObject({ text: 'Bağlantı hatası: yanıt okunamadı' });
    });
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const answer = deferred<ApiResponse>();
    vi.spyOn(ApiService, 'updateOrderStatus').mockReturnValue(answer.promise);
    const { s, bars, context } = open(IN_TRANSIT);
    s._setCode('1234');
    const delivery = s._handleDelivery();
    // The page goes while the request is open. The success that follows may neither show a bar nor
    // pop a route, since by then the top route could belong to another page.
    s.unmount();
    answer.resolve(OK);
    await delivery;
    expect(bars).toEqual([]);
    expect(context.navigator.routes).toHaveLength(2);
  });
});

describe('failure report', () => {
  it('"İptal" and a tap beside the dialog close it without sending', async () => {
    const status = vi.spyOn(ApiService, 'updateOrderStatus');
    const { s, context } = open(IN_TRANSIT);
    const dialog = s._showCancellationDialog();
    expect(context.navigator.top?.kind).toBe('dialog');
    // Calling the route's builder runs the function given in `open`, which records the handle that
    // the next line compares with the returned one.
    expect(context.navigator.top?.builder()).toBe('cancellation dialog');
    expect(shownDialogs.at(-1)).toBe(dialog);
    expect(context.navigator.top?.barrierDismissible).toBe(true);
    dialog.reason.text = 'Alıcı yok';
    dialog.cancel();
    expect(context.navigator.top?.kind).toBe('page');
    // Each opening starts with an empty reason of its own.
    expect(s._showCancellationDialog().reason.text).toBe('');
    expect(status).not.toHaveBeenCalled();
  });

  // `%j` prints the blank reasons as JSON in the test names, so tabs and line breaks can be told
  // apart there.
  it.each(['', '   ', '\n\t '])(
    'a blank reason %j asks for one, keeps the dialog open and sends nothing',
    (typed) => {
      const status = vi.spyOn(ApiService, 'updateOrderStatus');
      const { s, context, bars } = open(IN_TRANSIT);
      const dialog = s._showCancellationDialog();
      dialog.reason.text = typed;
      dialog.submit();
      expect(bars).toMatchObject([{ text: 'Lütfen bir neden belirtin', durationMs: 4000 }]);
      // The top route is still the dialog's own, so the courier can go on typing in the same
      // field.
      expect(context.navigator.top).toBe(dialog.route);
      expect(status).not.toHaveBeenCalled();
    },
  );

  it('sends the reason trimmed once, keeps the dialog until the report is taken, then closes the page', async () => {
    const answer = deferred<ApiResponse>();
    const status = vi.spyOn(ApiService, 'updateOrderStatus').mockReturnValue(answer.promise);
    const { s, context, result, bars } = open(IN_TRANSIT);
    const dialog = s._showCancellationDialog();
    const changes: boolean[] = [];
    // The listener notes the flag at the moment it is told of a change, which shows that `busy` is
    // already set when subscribers hear about it.
    dialog.subscribe(() => changes.push(dialog.busy));
    dialog.reason.text = '  Alıcı evde yok, kapı kapalı \n';
    dialog.submit();
    // The second press arrives while the first report is running and has no effect: one request,
    // and one entry in `changes`.
    dialog.submit();
    // The order is the route beneath, the detail page, then the dialog, which stays up until the
    // backend has answered.
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(dialog.busy).toBe(true);
    expect(changes).toEqual([true]);
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith(42, 3, 'cancelled', { reason: 'Alıcı evde yok, kapı kapalı' });
    answer.resolve(OK);
    expect(await result).toBe(true);
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(bars).toMatchObject([
      { text: 'Sipariş iptal edildi/teslim edilemedi.', tone: 'hint', durationMs: 2000 },
    ]);
  });
});

describe('call and directions of the party card', () => {
  it('calls the sender in the pickup stage and the receiver after the pickup; an empty number does nothing', async () => {
    vi.spyOn(ApiService, 'updateOrderStatus').mockResolvedValue(OK);
    const { s, bars } = open(CONFIRMED);
    await s._callParty();
    expect(platform.links.opened).toEqual([{ url: 'tel:+905551112233', external: false }]);
    s._togglePhoto();
    s._setDeclaration('x');
    await s._handlePickup();
    await s._callParty();
    // The count still stands at one from the sender's call: an empty receiver number ends the
    // second call before the platform is even asked.
    expect(platform.links.checked).toHaveLength(1);
    expect(bars.map((b) => b.text)).toEqual(['Fotoğraf yüklendi.', 'Paket teslim alındı!']);
  });

  it('uses its own text when the dialler cannot be opened', async () => {
    platform.links.openable = () => false;
    const { s, bars } = open(CONFIRMED);
    await s._callParty();
    expect(bars).toMatchObject([{ text: 'Arama başlatılamadı', durationMs: 4000 }]);
  });

  it.each<[string, (s: _PackageDetailScreenState) => Promise<void>]>([
    ['the dialler', (s) => s._callParty()],
    ['directions', (s) => s._navigateToParty()],
  ])('shows no bar when the page closed before the platform said %s cannot open', async (_name, press) => {
    // The platform's answer is held back so that the page can be unmounted between the press and
    // the refusal; a bar shown afterwards would appear on whatever page came next.
    const answer = deferred<boolean>();
    platform.links.canOpen = () => answer.promise;
    const { s, bars } = open(CONFIRMED);
    const pressed = press(s);
    s.unmount();
    answer.resolve(false);
    await pressed;
    expect(bars).toEqual([]);
  });

  it("opens directions to the stage's point; a comma decimal reads as a missing coordinate", async () => {
    const pickup = open(CONFIRMED);
    await pickup.s._navigateToParty();
    expect(platform.links.opened).toHaveLength(1);
    // The latitude came as text and the longitude as a number; both read as reals and end up in
    // the link.
    expect(platform.links.opened[0].url).toContain('destination=38.4237,27.1428');
    expect(platform.links.opened[0].external).toBe(true);

    // Just the status is replaced, so the same coordinates are present and the stage alone moves
    // the target from the sender to the receiver.
    const delivery = open({ ...CONFIRMED, status: 'in_transit' });
    expect(delivery.s._stage).toBe(1);
    await delivery.s._navigateToParty();
    // The fake platform is shared by both pages, so this one entry is the pickup's and the
    // delivery added none. "38,42" reads as 0, and that is enough to stop it although the
    // longitude 27.1 is valid.
    expect(platform.links.opened).toHaveLength(1);
    expect(delivery.bars).toMatchObject([{ text: 'Konum verisi eksik' }]);
  });
});
