/*
 * Checks the background location service on a fake platform, first its set-up and then its
 * periodic report. Initialising creates the notification channel, then configures and starts the
 * background host, after which a timer ticks every TICK_PERIOD_MS. A normal tick reads the
 * position and battery level, posts them with the stored session's token and updates notification
 * 888. Fake timers drive the ticks, while a fake HTTP handler and a log sink collect what they
 * produce. The courier comes from real AuthManager logins, so session changes reach the ticks
 * through the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../config';
import { setDebugLogSink } from '../lib/debugLog';
import { real } from '../lib/json';
import { createBrowserBackgroundHost } from '../platform/backgroundHost/browser';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { AuthManager } from './authManager';
import { BackgroundServiceInstance, TICK_PERIOD_MS } from './backgroundService';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('BackgroundServiceInstance.initializeService', () => {
  it('creates the quiet location channel, configures the foreground service and starts it', async () => {
    await BackgroundServiceInstance.initializeService();
    expect(fake.notifications.channels.get('location_service_channel')).toEqual({
      id: 'location_service_channel',
      name: 'Velmora Konum Servisi',
      description: 'Arka planda konum takibi için kullanılır.',
      importance: 'low',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
    // The channel id matches the channel created above, and 888 is the id the ticks show their
    // text under, so they replace the service's notification instead of adding another.
    expect(fake.backgroundHost.config).toEqual({
      entryPoint: 'onStart',
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: 'location_service_channel',
      foregroundServiceNotificationId: 888,
      initialNotificationTitle: 'Velmora Çalışıyor',
      initialNotificationContent: 'Konum takibi aktif',
    });
    expect(fake.backgroundHost.started).toBe(1);
  });

  // The service's notification names this channel, so a failed channel ends the set-up before the
  // host is touched.
  it('does not configure or start the service when the channel cannot be created', async () => {
    fake.notifications.failNext(new Error('channel failure'));
    await expect(BackgroundServiceInstance.initializeService()).rejects.toThrow('channel failure');
    expect(fake.backgroundHost.config).toBeNull();
    expect(fake.backgroundHost.started).toBe(0);
  });
});

describe('BackgroundServiceInstance.onStart and its tick', () => {
  interface Report {
    url: string;
    /**
     * Kept as raw text, because parsing would hide the difference between 41 and 41.0.
     */
    body: string;
    authorization: string | null;
  }
  let reports: Report[];
  let log: string[];
  let restoreLog: () => void;

  beforeEach(async () => {
    // Must come before initializeService below, so that the service's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    reports = [];
    log = [];
    restoreLog = setDebugLogSink((line) => log.push(line));
    overrideConfig({ apiBaseUrl: 'https://backend.test/api/mobile/' });
    fake.http.handler = async (url, init) => {
      reports.push({
        url,
        body: typeof init?.body === 'string' ? init.body : '',
        authorization: new Headers(init?.headers).get('authorization'),
      });
      return new Response('{"status":"success"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    };
    await AuthManager.login({ id: 42, name: 'Ayşe' }, 'tok-42');
    fake.battery.percent = 87;
    fake.geolocation.position = {
      latitude: 38.42371,
      longitude: 27.14279,
      accuracy: 5,
      speed: 3,
      timestamp: 0,
    };
    await BackgroundServiceInstance.initializeService();
    // Drops whatever the set-up showed, so the counts in the tests cover the ticks alone.
    fake.notifications.shown.length = 0;
  });

  afterEach(() => {
    restoreLog();
    vi.useRealTimers();
  });

  // The async variant also lets promise callbacks run while time advances, which a tick needs to
  // get through its awaited store, position and HTTP calls.
  const tick = () => vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
  const lastNotification = () => fake.notifications.visible.get(888);

  it('reports nothing at the start; the first report comes 30 s later, then every 30 s', async () => {
    // Stops one millisecond short of the period; the single millisecond added afterwards must
    // trigger the first report.
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS - 1);
    expect(reports).toHaveLength(0);
    expect(fake.notifications.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([
      {
        url: 'https://backend.test/api/mobile/update_location.php',
        body: '{"courier_id":42,"latitude":38.42371,"longitude":27.14279,"battery_level":87,"is_moving":true}',
        authorization: 'Bearer tok-42',
      },
    ]);
    expect(fake.geolocation.requests).toEqual([{ accuracy: 'high' }]);
    // The notification rounds to four decimals, 27.14279 to 27.1428, while the report above keeps
    // the full value.
    expect(lastNotification()).toMatchObject({
      title: 'Velmora Aktif',
      body: 'Konum güncellendi: 38.4237, 27.1428',
      details: { channelId: 'location_service_channel', channelName: 'Velmora Konum Servisi', ongoing: true },
    });
    await tick();
    expect(reports).toHaveLength(2);
  });

  // The limit is exclusive: exactly 0.5 m/s counts as standing still, 0.51 as moving.
  it.each([
    [0.5, false],
    [0.51, true],
    [0, false],
  ])('a fix at %s m/s is reported with is_moving %s', async (speed, moving) => {
    fake.geolocation.position = { latitude: 41, longitude: 29, accuracy: 5, speed, timestamp: 0 };
    await tick();
    // Whole coordinates still go out as doubles, 41 as 41.0, whereas courier_id stays an integer.
    expect(reports[0].body).toBe(
      `{"courier_id":42,"latitude":41.0,"longitude":29.0,"battery_level":87,"is_moving":${moving}}`,
    );
    expect(lastNotification()?.body).toBe('Konum güncellendi: 41.0000, 29.0000');
  });

  it('pauses without a courier id and resumes at the next tick after a login', async () => {
    await AuthManager.logout();
    await tick();
    expect(reports).toHaveLength(0);
    // The courier id is checked before the position is requested, so a paused service does not use
    // the geolocation at all.
    expect(fake.geolocation.requests).toHaveLength(0);
    expect(lastNotification()).toMatchObject({
      title: 'Velmora',
      body: 'Giriş yapılmadığı için takip duraklatıldı.',
    });

    // A token is stored here, but the id yields no courier id, so having a session is not enough
    // to report.
    await AuthManager.login({ id: real(42) }, 'tok');
    await tick();
    expect(reports).toHaveLength(0); // an id that is no whole number is no courier

    await AuthManager.login({ id: '7' }, 'tok-7');
    await tick();
    // The first 16 characters end right after the id and its comma. The text "7" is sent as the
    // number 7, and the new id and token are both picked up without restarting the service.
    expect(reports.map((r) => [r.body.slice(0, 16), r.authorization])).toEqual([
      ['{"courier_id":7,', 'Bearer tok-7'],
    ]);
    expect(lastNotification()?.title).toBe('Velmora Aktif');
  });

  // The set-ups are functions because the table is built before beforeEach assigns the fake they
  // change.
  it.each([
    ['position', () => (fake.geolocation.positionError = new Error('Konum izni yok'))],
    ['battery', () => (fake.battery.error = new Error('Pil seviyesi okunamadı (undefined)'))],
  ])(
    'a %s failure logs one line, sends nothing and leaves the notification alone',
    async (_what, arrange) => {
      // One good tick first, so there is a report and a notification that the failing tick could
      // wrongly add to or change.
      await tick();
      const before = fake.notifications.shown.length;
      arrange();
      await tick();
      expect(reports).toHaveLength(1);
      expect(fake.notifications.shown).toHaveLength(before);
      expect(log.filter((l) => l.startsWith('Background location error: '))).toEqual([
        expect.stringMatching(/^Background location error: (Konum izni yok|Pil seviyesi okunamadı)/),
      ]);
      await tick(); // the timer goes on
      // The error stays set, so the second failing tick adds its own line: one per failure.
      expect(log).toHaveLength(2);
    },
  );

  it('a failed report is not noticed: the notification still shows the position', async () => {
    fake.http.handler = async () => new Response('oops', { status: 500 });
    await tick();
    expect(lastNotification()?.body).toBe('Konum güncellendi: 38.4237, 27.1428');
    // The empty log shows that a 500 reply is not treated as a tick error either.
    expect(log).toEqual([]);
  });

  it('does not wait for a tick whose position request hangs: the next tick reports on its own', async () => {
    // The first tick's position request stays pending for good. Two requests but one report then
    // show that ticks neither queue behind each other nor get skipped.
    fake.geolocation.hang = true;
    await tick();
    fake.geolocation.hang = false;
    await tick();
    expect(fake.geolocation.requests).toHaveLength(2);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['not in foreground mode', () => (fake.backgroundHost.foreground = false)],
    ['not on Android', () => (fake.backgroundHost.android = false)],
  ])('does nothing when the service runs %s', async (_case, arrange) => {
    // Ends the service started in beforeEach, so the changed host flag is in place when the next
    // one starts.
    await fake.backgroundHost.invoke('stopService');
    arrange();
    await fake.backgroundHost.start();
    await tick();
    // The second tick runs logged out, which would show the "paused" notification if the service
    // were working at all.
    await AuthManager.logout();
    await tick();
    expect(reports).toHaveLength(0);
    expect(fake.notifications.shown).toHaveLength(0);
  });

  it('"stopService" stops the ticks; a later start runs a new service', async () => {
    await fake.backgroundHost.invoke('stopService');
    expect(fake.backgroundHost.isRunning).toBe(false);
    await tick();
    await tick();
    expect(reports).toHaveLength(0);
    // A plain start is enough: the configuration from the earlier initializeService still applies.
    await fake.backgroundHost.start();
    await tick();
    expect(reports).toHaveLength(1);
  });

  it('the browser host runs the service without reporting anything', async () => {
    const host = createBrowserBackgroundHost();
    // Only the host is swapped; stores, HTTP and notifications stay the shared fakes, so anything
    // the service did would still be recorded.
    setPlatform({ ...fake, backgroundHost: host });
    await BackgroundServiceInstance.initializeService();
    // The service from beforeEach still runs on the fake host and would report at the next tick,
    // so it has to be stopped.
    await fake.backgroundHost.invoke('stopService');
    await tick();
    expect(reports).toHaveLength(0);
    expect(fake.notifications.shown).toHaveLength(0);
  });

  it('onIosBackground answers true', async () => {
    await expect(BackgroundServiceInstance.onIosBackground()).resolves.toBe(true);
  });
});
