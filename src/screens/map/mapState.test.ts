/*
 * Drives the map screen's state object without rendering anything. Before each test a fake
 * platform, spies on the user and package services and a captured log are put in place;
 * `openScreen` then mounts the state, attaches a recording camera and waits for the start work to
 * end. Tests push positions, errors and network changes through the fake platform and read back
 * markers, reports, message bars and camera moves. Answers that matter during the start must be
 * set before `openScreen`, because mounting begins the work at once.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../lib/debugLog';
import type { JsonObject, JsonValue } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import type { GeoPosition } from '../../platform/geolocation/types';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { createTestContext } from '../../testing/screenContext';
import type { MapCamera, MapPoint } from './mapController';
import { MapController } from './mapController';
import { _MapScreenState, START_POSITION, type MapEntry } from './mapState';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Gives a test control over when an answer arrives. The Promise constructor runs its callback at
 * once, so `resolve` is already set when the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Uses the app's decoder instead of object literals, so numbers have the form that decoder gives
 * them. The cast is unchecked: the text must be an array of objects.
 */
const orders = (json: string) => decodeJson(json) as JsonObject[];

/**
 * Package 11 is complete and mixes numbers with decimal-comma texts, 12 lacks both addresses, and
 * 13 has a zero pickup and neither addresses nor status. Together they give five package markers:
 * two, two and one.
 */
const THREE = orders(`[
  {"id": 11, "from_lat": 38.43, "from_lng": 27.14, "to_lat": "38,45", "to_lng": "27,2", "from_address": "Alsancak", "to_address": "Bornova", "status": "in_transit"},
  {"id": 12, "from_lat": 38.41, "from_lng": 27.12, "to_lat": 38.40, "to_lng": 27.10, "status": "confirmed"},
  {"id": 13, "from_lat": 0, "from_lng": 0, "to_lat": 38.39, "to_lng": 27.09}
]`);

/**
 * With the default speed of 0 a position counts as standing still, so tests about movement must
 * pass a speed.
 */
const at = (latitude: number, longitude: number, speed = 0): GeoPosition => ({
  latitude,
  longitude,
  speed,
  accuracy: 5,
  timestamp: 0,
});

/** A map view that records every camera move it is asked for. */
function recordingCamera() {
  // An entry holds either `to` with `zoom` or `fit`. The camera keeps pushing to this same array,
  // so a test that wants a fresh record must empty it in place.
  const moves: { to?: MapPoint; zoom?: number; fit?: [MapPoint, MapPoint, number] }[] = [];
  const camera: MapCamera = {
    moveTo: (to, zoom) => moves.push({ to, zoom }),
    fitBounds: (a, b, margin) => moves.push({ fit: [a, b, margin] }),
  };
  return { camera, moves };
}

let platform: FakePlatform;
let getUser: MockInstance<typeof AuthManager.getUser>;
let getActivePackages: MockInstance<typeof ApiService.getActivePackages>;
let updateLocation: MockInstance<typeof ApiService.updateLocation>;
let log: string[];
let restoreLog: () => void;
/**
 * Created once for the whole file, unlike the spies that are made anew for each test, so its calls
 * have to be cleared in beforeEach.
 */
const dialogOpened = vi.fn();

/**
 * Returns once the start work has run as far as it can: the user read, the permission check and
 * the package load are over unless a test holds one of them open.
 */
async function openScreen() {
  const context = createTestContext();
  const s = new _MapScreenState({}, context, {
    packageDetail: (entry) => {
      dialogOpened(entry);
      return null;
    },
  }).mount();
  const { camera, moves } = recordingCamera();
  // Runs in the same synchronous stretch as `mount()`, before any awaited answer can come back, so
  // the camera moves of the first load are recorded too.
  s._mapController.attach(camera);
  await settle();
  return { s, context, bars: context.messenger.history, moves };
}

/** The reports sent so far as [battery, moving, latitude, longitude]. */
const reports = () =>
  updateLocation.mock.calls.map(([, battery, moving, lat, lng]) => [battery, moving, lat, lng]);

beforeEach(() => {
  // A new platform for each test keeps watchers, permission answers and recorded requests from
  // carrying over.
  platform = createFakePlatform();
  platform.geolocation.position = null; // no last known position unless a test gives one
  platform.geolocation.hang = true; // the one-shot fix stays out unless a test answers it
  setPlatform(platform);
  getUser = vi.spyOn(AuthManager, 'getUser').mockResolvedValue({ id: 7, name: 'Deniz' });
  // Tests override this spy to change the list. A rejection here comes out of the fetch mock below
  // as a thrown error, whereas a `failure` answer has to be set on `fetchActivePackages` itself.
  getActivePackages = vi.spyOn(ApiService, 'getActivePackages').mockResolvedValue([]);
  // The screen reads the packages with their failure; the answers come from the list above.
  vi.spyOn(ApiService, 'fetchActivePackages').mockImplementation(async (id) => ({
    packages: await ApiService.getActivePackages(id),
  }));
  updateLocation = vi.spyOn(ApiService, 'updateLocation').mockResolvedValue({ status: 'success' });
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
  dialogOpened.mockReset();
});
afterEach(() => {
  restoreLog();
  // Some tests fake `setTimeout`; without this the fake clock would still be in force for the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('_parseCoord', () => {
  // Whatever cannot be read as a finite number becomes 0. The comma stands for the decimal point,
  // so "38,5" gives 38.5, while "1,234.5" has two separators and gives 0.
  it.each<[string, JsonValue | undefined, number]>([
    ['a decimal comma', '38,5', 38.5],
    ['white space around', ' 38.5 ', 38.5],
    ['the empty text', '', 0],
    ['letters', 'abc', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an integer', 41, 41],
    ['a real', decodeJson('27.1428'), 27.1428],
    ['a negative text', '-8,25', -8.25],
    ['a number too large for a coordinate', '1e999', 0],
    ['a boolean', true, 0],
    ['two separators', '1,234.5', 0],
  ])('%s: %j gives %d', (_case, value, expected) => {
    // The state is not mounted, since parsing needs neither the stream nor the package load.
    const s = new _MapScreenState({}, createTestContext(), { packageDetail: () => null });
    expect(s._parseCoord(value)).toBe(expected);
  });
});

describe('start', () => {
  it('reads the courier id, loads the active packages and opens one high-accuracy stream with a 10 m filter', async () => {
    const { s } = await openScreen();
    expect(log).toContain('MapScreen Courier ID: 7');
    expect(getActivePackages).toHaveBeenCalledWith(7);
    expect(platform.geolocation.watcherCount).toBe(1);
    // The single recorded request is the one-shot fix, which runs beside the stream; a refused
    // permission leaves this list empty.
    expect(platform.geolocation.requests).toEqual([{ accuracy: 'high', timeoutMs: 10_000 }]);
    // An open stream is not enough for an active GPS: the flag turns true with the first applied
    // position, and here neither the last known position nor the fix has given one.
    expect(s._isGpsActive).toBe(false);
    expect(s._buildMarkers()).toEqual([]);
  });

  it('applies the last known position first, reported as not moving', async () => {
    platform.geolocation.position = at(38.5, 27.2, 3);
    const { s, moves } = await openScreen();
    expect(log).toContain('📍 Son bilinen konum bulundu: 38.5');
    expect(s._isGpsActive).toBe(true);
    expect(s._currentPosition).toEqual({ latitude: 38.5, longitude: 27.2 });
    // The stored position has a speed of 3, far above the moving limit, yet the report says false:
    // the speed of a last known position is not used.
    expect(reports()).toContainEqual([80, false, 38.5, 27.2]);
    // No applied position moves the camera.
    expect(moves).toEqual([]);
  });

  it('goes on to the stream when the last known position fails', async () => {
    vi.spyOn(platform.geolocation, 'getLastKnownPosition').mockRejectedValue(new Error('servis kapalı'));
    await openScreen();
    expect(log).toContain('Last known error: servis kapalı');
    // The failure is logged and swallowed, so the later steps of the start still run.
    expect(platform.geolocation.watcherCount).toBe(1);
  });

  it('waits for nobody: the one-shot fix is applied when it comes, and its time limit is only logged', async () => {
    // Only `setTimeout` is faked, because `settle` relies on the real `setImmediate` and would
    // hang otherwise. It has to happen before the screen opens, so that the time limit is set on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { s } = await openScreen();
    // The fix is still outstanding here, which shows that the stream opens without waiting for it.
    expect(platform.geolocation.watcherCount).toBe(1);
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(log).toContain('Current pos error: Konum zaman aşımı');
    expect(s._isGpsActive).toBe(false);
  });

  it('ends the one-shot fix after 10 s also on a platform that ignores the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This promise never settles, so the time limit can only come from the screen's own timer and
    // not from the `timeoutMs` handed to the platform.
    vi.spyOn(platform.geolocation, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    await openScreen();
    // One millisecond short of the limit nothing may be logged; the next millisecond reaches
    // 10,000 and ends the wait.
    vi.advanceTimersByTime(9_999);
    await settle();
    expect(log.some((l) => l.startsWith('Current pos error: '))).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(log).toContain('Current pos error: Konum zaman aşımı');
  });

  it('applies a one-shot fix that arrives', async () => {
    platform.geolocation.hang = false;
    platform.geolocation.position = null;
    // Only the one-shot call answers, while the last known position stays null, so exactly one
    // report is expected. The speed of 1.2 makes it a moving one.
    vi.spyOn(platform.geolocation, 'getCurrentPosition').mockResolvedValue(at(38.44, 27.15, 1.2));
    const { s } = await openScreen();
    expect(s._currentPosition).toEqual({ latitude: 38.44, longitude: 27.15 });
    expect(reports()).toEqual([[80, true, 38.44, 27.15]]);
  });
});

describe('position stream', () => {
  it('refresh pressed three times leaves one subscription, and each new position gives one report', async () => {
    const { s } = await openScreen();
    s._handleRefresh();
    s._handleRefresh();
    s._handleRefresh();
    await settle();
    // A refresh must end the old subscription before or as it takes a new one. If the start and
    // the three refreshes each left a watcher, one position would be reported four times.
    expect(platform.geolocation.watcherCount).toBe(1);
    platform.geolocation.emitPosition(at(38.42, 27.13));
    platform.geolocation.emitPosition(at(38.43, 27.14));
    await settle();
    expect(reports()).toEqual([
      [80, false, 38.42, 27.13],
      [80, false, 38.43, 27.14],
    ]);
    expect(log.filter((l) => l.startsWith('📍 Canlı konum: '))).toEqual([
      '📍 Canlı konum: 38.42',
      '📍 Canlı konum: 38.43',
    ]);
  });

  // The limit is exclusive: exactly 0.5 m/s still counts as standing, and 0.6 counts as moving.
  it.each([
    [0.4, false],
    [0.5, false],
    [0.6, true],
  ])('a speed of %d m/s is reported with moving %s', async (speed, moving) => {
    await openScreen();
    platform.geolocation.emitPosition(at(38.42, 27.13, speed));
    await settle();
    expect(reports()).toEqual([[80, moving, 38.42, 27.13]]);
  });

  it('moves the courier marker, never the camera, and keeps "GPS Aktif" after a stream error', async () => {
    const { s, moves } = await openScreen();
    platform.geolocation.emitPosition(at(38.42, 27.13));
    platform.geolocation.emitError(new Error('sinyal yok'));
    // Nothing is awaited since the emits: positions and stream errors take effect synchronously,
    // and only the report waits for the battery.
    expect(log).toContain('GPS Stream Error: sinyal yok');
    expect(s._isGpsActive).toBe(true);
    expect(s._buildMarkers()).toEqual([
      { key: 'courier', kind: 'courier', point: { latitude: 38.42, longitude: 27.13 }, entry: null },
    ]);
    expect(moves).toEqual([]);
    // An error leaves the subscription open, so later positions can still arrive.
    expect(platform.geolocation.watcherCount).toBe(1);
  });

  it('a failed battery read drops that report only', async () => {
    await openScreen();
    platform.battery.error = new Error('pil okunamadı');
    platform.geolocation.emitPosition(at(38.42, 27.13));
    await settle();
    platform.battery.error = null;
    platform.battery.percent = 64;
    platform.geolocation.emitPosition(at(38.43, 27.14));
    await settle();
    // The position at 38.42 is lost, not queued or retried; the next one goes out with the fresh
    // battery value of 64.
    expect(reports()).toEqual([[64, false, 38.43, 27.14]]);
  });

  it('applies and sends nothing once the screen has gone, and closes the stream', async () => {
    const { s } = await openScreen();
    s.unmount();
    expect(platform.geolocation.watcherCount).toBe(0);
    // Calls the update directly, as a callback that arrives late would, because the closed stream
    // can no longer deliver a position.
    s._updateLocation(38.42, 27.13, { speed: 1 });
    await settle();
    expect(s._isGpsActive).toBe(false);
    expect(updateLocation).not.toHaveBeenCalled();
  });

  it('sends no report whose battery read ends after the screen has gone', async () => {
    const battery = deferred<number>();
    vi.spyOn(platform.battery, 'level').mockReturnValue(battery.promise);
    const { s } = await openScreen();
    platform.geolocation.emitPosition(at(38.42, 27.13));
    // The position was accepted while the screen was mounted, and the battery read is still out.
    // Checking for the unmount on entry is therefore not enough; it has to be checked again after
    // the read.
    s.unmount();
    battery.resolve(50);
    await settle();
    expect(updateLocation).not.toHaveBeenCalled();
  });

  it('takes no subscription when the screen goes during the permission check', async () => {
    const permission = deferred<'granted'>();
    vi.spyOn(platform.permissions, 'status').mockReturnValue(permission.promise);
    const context = createTestContext();
    const s = new _MapScreenState({}, context, { packageDetail: () => null }).mount();
    await settle();
    // The permission answer comes after this. A stream opened then would have no later unmount to
    // close it.
    s.unmount();
    permission.resolve('granted');
    await settle();
    expect(platform.geolocation.watcherCount).toBe(0);
  });
});

describe('permission', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    'refused (%s after the request): the red text for 2 s and no stream',
    async (answer) => {
      platform.permissions.states.location = answer;
      platform.permissions.grantOnRequest = false;
      const { s, bars } = await openScreen();
      expect(bars.map((b) => [b.text, b.tone, b.durationMs])).toEqual([
        ['Konum izni gerekli', 'failure', 2000],
      ]);
      // A plain denial may still be turned by asking, so one request is made. A permanent denial
      // is taken as final and no request goes out.
      expect(platform.permissions.requested).toEqual(answer === 'denied' ? ['location'] : []);
      expect(platform.geolocation.watcherCount).toBe(0);
      // The one-shot fix is skipped as well, not only the stream.
      expect(platform.geolocation.requests).toEqual([]);
      expect(s._isGpsActive).toBe(false);
    },
  );

  it('asked for when not yet granted; granted, the stream opens', async () => {
    const { bars } = await openScreen();
    expect(platform.permissions.requested).toEqual(['location']);
    expect(bars).toEqual([]);
    expect(platform.geolocation.watcherCount).toBe(1);
  });

  it('a failing check shows "GPS başlatılamadı: " with the error', async () => {
    vi.spyOn(platform.permissions, 'status').mockRejectedValue(new Error('izin servisi yok'));
    const { bars } = await openScreen();
    expect(log).toContain('GPS Setup Error: izin servisi yok');
    // An error thrown by the check gets its own text with the cause, distinct from the text for a
    // refused permission.
    expect(bars.map((b) => [b.text, b.tone])).toEqual([['GPS başlatılamadı: izin servisi yok', 'failure']]);
  });
});

describe('packages', () => {
  it('3 packages: the green bar, the camera to the first pickup at zoom 14, and the markers in order', async () => {
    getActivePackages.mockResolvedValue(THREE);
    const { s, bars, moves } = await openScreen();
    expect(bars.map((b) => [b.text, b.tone, b.durationMs])).toEqual([
      ['3 aktif paket yüklendi', 'success', 2000],
    ]);
    // The target is the pickup of package 11, the first in the list, not a view that fits all
    // three.
    expect(moves).toEqual([{ to: { latitude: 38.43, longitude: 27.14 }, zoom: 14 }]);
    // Text coordinates are stored as numbers, so "38,45" becomes 38.45, and the numeric id 11
    // becomes the string "11".
    expect(s._packages[0]).toEqual({
      id: '11',
      pickup: { latitude: 38.43, longitude: 27.14 },
      delivery: { latitude: 38.45, longitude: 27.2 },
      from_address: 'Alsancak',
      to_address: 'Bornova',
      status: 'in_transit',
    });
    // Missing fields are filled with defaults when the entry is built, so the summary dialog can
    // show them without checks.
    expect(s._packages[2]).toMatchObject({
      from_address: 'Adres yok',
      to_address: 'Adres yok',
      status: 'pending',
    });
    // The courier's marker appears only after an applied position, so one is sent before the keys
    // are compared.
    platform.geolocation.emitPosition(at(38.42, 27.13));
    // The courier comes first, then pickup before delivery for each package. Keys carry the list
    // index, not the id; index 2 has no pickup because its latitude is 0.
    expect(s._buildMarkers().map((m) => m.key)).toEqual([
      'courier',
      'pickup-0',
      'delivery-0',
      'pickup-1',
      'delivery-1',
      'delivery-2',
    ]);
  });

  it('no camera move when the first pickup has no coordinates', async () => {
    getActivePackages.mockResolvedValue(
      orders('[{"id": 1, "from_lat": 38.4, "from_lng": "", "to_lat": 38.3, "to_lng": 27.1}]'),
    );
    const { bars, moves } = await openScreen();
    expect(bars.map((b) => b.text)).toEqual(['1 aktif paket yüklendi']);
    // The latitude 38.4 is valid, but the empty longitude reads as 0, and that is enough to hold
    // the camera back. Drawing a marker is less strict, as the next test shows.
    expect(moves).toEqual([]);
  });

  it('only the latitude decides whether a point is shown', async () => {
    getActivePackages.mockResolvedValue(
      orders('[{"id": 1, "from_lat": 38.4, "from_lng": 0, "to_lat": 0, "to_lng": 27.1}]'),
    );
    const { s } = await openScreen();
    // The pickup is drawn although its longitude is 0, and the delivery is left out because its
    // latitude is 0, despite a valid longitude.
    expect(s._buildMarkers()).toEqual([
      { key: 'pickup-0', kind: 'pickup', point: { latitude: 38.4, longitude: 0 }, entry: s._packages[0] },
    ]);
  });

  it('an empty answer: no bar, no camera move, no packages', async () => {
    const { s, bars, moves } = await openScreen();
    expect(s._packages).toEqual([]);
    expect(bars).toEqual([]);
    expect(moves).toEqual([]);
    expect(s._isLoadingPackages).toBe(false);
  });

  it('two loads close together: the later answer wins and the circle stays until both end', async () => {
    const first = deferred<JsonObject[]>();
    const second = deferred<JsonObject[]>();
    // Answers are used up in call order: the empty list serves the load made at the start, and the
    // two held ones serve the calls below.
    getActivePackages
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { s } = await openScreen();
    void s._loadPackages();
    void s._loadPackages();
    expect(s._isLoadingPackages).toBe(true);
    second.resolve([THREE[1]]);
    await settle();
    expect(s._packages.map((e) => e.id)).toEqual(['12']);
    // The first load is still out, so the end of the second must not clear the circle; a flag
    // reset by whichever load ends first would fail here.
    expect(s._isLoadingPackages).toBe(true);
    first.resolve(THREE);
    await settle();
    // What counts is the order of arrival, not of start: the load begun first answers last and
    // replaces package 12 with its own list.
    expect(s._packages.map((e) => e.id)).toEqual(['11', '12', '13']);
    expect(s._isLoadingPackages).toBe(false);
  });

  it('a load that fails is logged and clears the progress circle', async () => {
    getActivePackages.mockRejectedValue(new Error('bozuk cevap'));
    const { s, bars } = await openScreen();
    expect(log).toContain('Package Load Error: bozuk cevap');
    expect(s._isLoadingPackages).toBe(false);
    // A thrown error ends up in the log only and shows no message bar.
    expect(bars).toEqual([]);
  });

  it('an answer after the screen has gone changes nothing', async () => {
    const answer = deferred<JsonObject[]>();
    getActivePackages.mockReturnValue(answer.promise);
    const { s, bars } = await openScreen();
    // The load has been started but not answered at this point, so its continuation runs on a
    // screen that is already gone.
    s.unmount();
    answer.resolve(THREE);
    await settle();
    expect(s._packages).toEqual([]);
    expect(bars).toEqual([]);
  });
});

describe('no courier id', () => {
  // The id must be a non-negative whole number. `7.0` goes through the decoder because it keeps
  // that form apart from a plain 7, which an object literal could not express.
  it.each<[string, JsonObject | null]>([
    ['no stored user', null],
    ['an id that is not a whole number', { id: decodeJson('7.0') }],
    ['a text id that is not a number', { id: 'abc' }],
    ['no id', { name: 'Deniz' }],
    ['a negative id', { id: -3 }],
  ])('%s: no load and no report, the map still works', async (_case, user) => {
    getUser.mockResolvedValue(user);
    const { s } = await openScreen();
    expect(getActivePackages).not.toHaveBeenCalled();
    // A speed of 2 would normally give a moving report; without a courier id the position still
    // updates the marker and the GPS flag, but nothing is sent.
    platform.geolocation.emitPosition(at(38.42, 27.13, 2));
    await settle();
    expect(updateLocation).not.toHaveBeenCalled();
    expect(s._isGpsActive).toBe(true);
    expect(s._buildMarkers().map((m) => m.kind)).toEqual(['courier']);
  });

  it('an unreadable stored user counts as none', async () => {
    getUser.mockRejectedValue(new TypeError('auth_user is not a JSON object'));
    const { s } = await openScreen();
    expect(getActivePackages).not.toHaveBeenCalled();
    // The rejected read is treated like a missing user, so the GPS part of the start goes on.
    expect(platform.geolocation.watcherCount).toBe(1);
    expect(s._isGpsActive).toBe(false);
  });

  it('a text id is read like a number', async () => {
    getUser.mockResolvedValue({ id: '42' });
    await openScreen();
    expect(getActivePackages).toHaveBeenCalledWith(42);
  });
});

describe('camera and the package summary', () => {
  // The `!` is unchecked: an id that is not loaded would give undefined, so ask only for ids in
  // the test's own list.
  const entryOf = (s: _MapScreenState, id: string): MapEntry => s._packages.find((e) => e.id === id)!;

  it('a tap on a package with both points fits them with a margin of 50 and opens the summary', async () => {
    getActivePackages.mockResolvedValue(THREE);
    const { s, context, moves } = await openScreen();
    // The load at the start has already moved the camera to the first pickup; dropping that entry
    // leaves just what the tap causes.
    moves.length = 0;
    const entry = entryOf(s, '11');
    s._onPackageTap(entry);
    expect(moves).toEqual([{ fit: [entry.pickup, entry.delivery, 50] }]);
    expect(context.navigator.top?.kind).toBe('dialog');
    // Nothing is rendered here, so the dialog's builder is called by hand; that call is what
    // reaches `packageDetail`.
    void context.navigator.top?.builder();
    expect(dialogOpened).toHaveBeenCalledWith(entry);
  });

  it('a package with a pickup but no delivery coordinates: only the green marker, and the summary opens without a camera move', async () => {
    getActivePackages.mockResolvedValue(
      orders(
        '[{"id": 5, "from_lat": "38,41", "from_lng": "27,12", "to_lat": "", "to_lng": null, "status": "confirmed"}]',
      ),
    );
    const { s, context, moves } = await openScreen();
    expect(s._buildMarkers().map((m) => m.kind)).toEqual(['pickup']);
    moves.length = 0;
    s._onPackageTap(s._packages[0]);
    // The missing delivery coordinates read as 0, so there is no second corner to fit, but the
    // summary does not depend on the map move.
    expect(moves).toEqual([]);
    expect(context.navigator.top?.kind).toBe('dialog');
  });

  it('the summary closes through the close its view is given', async () => {
    getActivePackages.mockResolvedValue(THREE);
    let close: (() => void) | null = null;
    const context = createTestContext();
    const s = new _MapScreenState({}, context, {
      packageDetail: (_entry, c) => {
        close = c;
        return null;
      },
    }).mount();
    await settle();
    s._onPackageTap(s._packages[0]);
    void context.navigator.top?.builder();
    expect(close).not.toBeNull();
    close!();
    // With the dialog closed, the page beneath it is again at the top of the navigator.
    expect(context.navigator.top?.kind).toBe('page');
  });

  it('my location before any fix goes to the start point at zoom 16, then to the last applied position', async () => {
    const { s, moves } = await openScreen();
    s._handleMyLocation();
    // Before any fix the current position still holds its start value, so the button works and
    // does not wait for the GPS.
    expect(moves).toEqual([{ to: START_POSITION, zoom: 16 }]);
    platform.geolocation.emitPosition(at(38.5, 27.3));
    s._handleMyLocation();
    expect(moves[1]).toEqual({ to: { latitude: 38.5, longitude: 27.3 }, zoom: 16 });
  });
});

describe('MapController', () => {
  it('keeps the latest move asked for before the map view attaches and applies it then', () => {
    const controller = new MapController();
    controller.move({ latitude: 1, longitude: 2 }, 14);
    controller.move({ latitude: 3, longitude: 4 }, 16);
    const { camera, moves } = recordingCamera();
    const detach = controller.attach(camera);
    // The controller has one waiting slot, so the second move overwrote the first, and only the
    // point 3, 4 at zoom 16 reaches the camera.
    expect(moves).toEqual([{ to: { latitude: 3, longitude: 4 }, zoom: 16 }]);
    detach();
    // After the detach this move goes into the waiting slot instead of the old camera, so the
    // record stays at one entry.
    controller.move({ latitude: 5, longitude: 6 }, 15);
    expect(moves).toHaveLength(1);
  });
});

describe('packages that cannot be read', () => {
  // A failure that comes back as a normal answer, not as a thrown error; this form sets the text
  // shown on the screen.
  const FAILED = { failure: 'Paketler yüklenemedi' };

  it('keep what was shown, say so, and load again once the phone is back online', async () => {
    getActivePackages.mockResolvedValue(THREE);
    const { s } = await openScreen();
    const fetch = vi.mocked(ApiService.fetchActivePackages);
    // Applies to one call only; the next load falls back to the mock from beforeEach and gets the
    // three packages again.
    fetch.mockResolvedValueOnce(FAILED);
    s._handleRefresh();
    await settle();
    expect(s._loadFailure).toBe('Paketler yüklenemedi');
    expect(s._packages.map((e) => e.id)).toEqual(['11', '12', '13']);
    expect(s._isLoadingPackages).toBe(false);

    // Going offline loads nothing; coming back loads the packages, and the failure text goes.
    const calls = fetch.mock.calls.length;
    platform.connectivity.emit(['none']);
    await settle();
    expect(fetch.mock.calls.length).toBe(calls);
    platform.connectivity.emit(['wifi']);
    await settle();
    // The failure still on record is what makes the return of the network start exactly one load.
    expect(fetch.mock.calls.length).toBe(calls + 1);
    expect(s._loadFailure).toBeNull();
    expect(s._packages.map((e) => e.id)).toEqual(['11', '12', '13']);
  });

  it('a change of network after a good load loads nothing; the screen gone, it listens no more', async () => {
    const { s } = await openScreen();
    const fetch = vi.mocked(ApiService.fetchActivePackages);
    const calls = fetch.mock.calls.length;
    platform.connectivity.emit(['mobile']);
    await settle();
    // With no failed load outstanding there is nothing to repeat, so a network change is ignored
    // even though the listener stays registered.
    expect(fetch.mock.calls.length).toBe(calls);
    expect(platform.connectivity.listenerCount).toBe(1);
    s.unmount();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
