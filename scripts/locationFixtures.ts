/**
 * Writes the case table that the Android location service's JVM tests check its Java rules against
 * (`npm run test:java` runs it). Every expected value comes from the client's own TypeScript code, so the
 * two languages cannot drift: the courier-id rule through AuthManager over stored preference texts, the
 * moving flag, the battery percentage, the report body bytes, the notification texts and the bearer
 * header. Doubles travel as their IEEE bit patterns (hex), so that -0 and every last bit survive.
 *
 * Usage: tsx scripts/locationFixtures.ts OUT.json (scripts/javaChecks.ts calls it itself).
 */
import { createCipheriv } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { encodeJson, formatReal, real, type JsonValue } from '../src/lib/json';
import { batteryPercent } from '../src/platform/battery/batteryPercent';
import { setPlatform } from '../src/platform/platform';
import { decodeBool, decodeText } from '../src/platform/preferences/preferenceEncoding';
import type { PreferencesPort } from '../src/platform/preferences/types';
import { createFakePlatform } from '../src/platform/testing/createFakePlatform';
import { bearerAuthorization } from '../src/services/bearerAuthorization';
import { AuthManager } from '../src/services/authManager';
import {
  PLUGIN_NAME,
  type BackgroundLocationPermissionStatus,
  SETTINGS_PAGES,
  TICK_OUTCOMES,
} from '../plugins/location-service/src/definitions';
import {
  LOCATION_CHANNEL_DESCRIPTION,
  LOCATION_CHANNEL_ID,
  LOCATION_CHANNEL_NAME,
  LOCATION_NOTIFICATION_ID,
} from '../src/services/deviceNotifications';
import { STATUS_BAR_ICON } from '../src/platform/notifications/pluginNotification';
import {
  INITIAL_TEXT,
  INITIAL_TITLE,
  isMoving,
  STOP_SERVICE_EVENT,
  TICK_PERIOD_MS,
  PAUSED_TEXT,
  PAUSED_TITLE,
  REPORTED_TITLE,
  reportedText,
  updateLocationBody,
} from '../src/services/locationReport';
// The same seeded generator as the demo data, so the case table is the same on every run.
import { seededRandom as random } from '../server/orderFactory';

function bits(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return view.getBigUint64(0).toString(16).padStart(16, '0');
}

function fromBits(hex: string): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, BigInt('0x' + hex));
  return view.getFloat64(0);
}

/** The preferences plugin's Android file holds exactly these texts: the store here keeps them raw. */
class RawPreferences implements PreferencesPort {
  constructor(private readonly raw: Map<string, string>) {}
  async getBool(key: string) {
    return decodeBool(key, this.raw.get(key) ?? null);
  }
  async getString(key: string) {
    return decodeText(key, this.raw.get(key) ?? null);
  }
  async setBool(): Promise<void> {}
  async setString(): Promise<void> {}
  async containsKey(key: string) {
    return this.raw.has(key);
  }
  async remove(): Promise<void> {}
}

async function courierIdCases() {
  const ids: Array<JsonValue | undefined> = [
    42,
    '42',
    real(42),
    'abc',
    '',
    null,
    undefined,
    -7,
    '-7',
    '+3',
    ' 42',
    '42 ',
    '42\n',
    '0042',
    '٤٢',
    '４２',
    0,
    '-0',
    2147483648,
    -2147483649,
    9007199254740991,
    -9007199254740991,
    '9007199254740991',
    '9007199254740992',
    '99999999999999999999',
    real(1e21),
    real(0.5),
    true,
    false,
    [42],
    { id: 42 },
    '4.2e1',
    '0x2A',
    '1_000',
    '١',
    '+',
    '-',
    '+-1',
    real(-0),
  ];
  const stored: Array<string | null> = ids.map((id) => {
    const user: Record<string, JsonValue> = { name: 'Ayşe Yılmaz', rating: real(4.5) };
    if (id !== undefined) user['id'] = id;
    return 'text:' + encodeJson(user);
  });
  // Texts the client never writes itself but a store may hold: other number forms, other kinds, damage.
  stored.push(
    null,
    'text:{"id":1e2}',
    'text:{"id":4.20e1}',
    'text:{"id":-0}',
    'text:{"id":12345678901234567890}',
    'text:{"id":42,"name":"ad"}',
    'text:{"ID":42}',
    'text:{}',
    'text:[42]',
    'text:42',
    'text:"42"',
    'text:null',
    'text:not json',
    'text:',
    'bool:true',
    '{"id":42}',
  );
  const cases = [];
  for (const value of stored) {
    const raw = new Map<string, string>();
    if (value !== null) raw.set('auth_user', value);
    setPlatform({ ...createFakePlatform(), preferences: new RawPreferences(raw) });
    let expected: number | null | 'error';
    try {
      expected = await AuthManager.getCourierId();
    } catch {
      expected = 'error';
    }
    cases.push({ stored: value, courierId: expected });
  }
  return cases;
}

function numbers(): number[] {
  const next = random(20251220);
  const list = [
    0,
    -0,
    41,
    41.0,
    38.4237,
    27.1428,
    38.42371,
    27.14279,
    -33.5,
    -70,
    1.00005,
    2.00005,
    38.42375,
    38.42385,
    -27.14285,
    0.00005,
    -0.00005,
    -0.00004,
    0.1 + 0.2,
    1e-7,
    1.5e-7,
    1e-6,
    123456.789,
    1e21,
    1e20,
    1.7976931348623157e308,
    5e-324,
    2 ** 53,
    2 ** 53 + 2,
    2 ** -20,
    2 ** 60,
    90,
    -90,
    180,
    -180,
    179.99995,
    -179.99995,
    89.99999999,
    NaN,
    Infinity,
    -Infinity,
    1 / 3,
    2 / 3,
    100,
    1e-5,
    12.5,
    0.5,
    0.51,
  ];
  for (let i = 0; i < 300; i++) list.push((next() * 2 - 1) * 90);
  for (let i = 0; i < 300; i++) list.push(Math.round((next() * 360 - 180) * 1e4) / 1e4 + 0.00005);
  for (let i = 0; i < 200; i++) {
    // Arbitrary bit patterns, exponents and all (NaN patterns left out).
    const view = new DataView(new ArrayBuffer(8));
    view.setUint32(0, Math.floor(next() * 2 ** 32));
    view.setUint32(4, Math.floor(next() * 2 ** 32));
    const v = view.getFloat64(0);
    if (!Number.isNaN(v)) list.push(v);
  }
  for (let e = -1074; e <= 1023; e += 37) list.push(2 ** e);
  return list;
}

function numberCases() {
  return numbers().map((v) => ({
    value: bits(v),
    jsNumber: String(v),
    formatReal: formatReal(v),
    fixed4: v.toFixed(4),
  }));
}

function movingCases() {
  const speeds = [
    0,
    0.5,
    0.51,
    0.49,
    0.5000000000000001,
    0.49999999999999994,
    1,
    30,
    -1,
    NaN,
    Math.fround(0.5),
    Math.fround(0.51),
  ];
  return speeds.map((s) => ({ speed: bits(s), moving: isMoving(s) }));
}

function batteryCases() {
  const cases = [];
  const scales = [100, 255, 8, 1000, 3, 0, -1];
  for (const scale of scales) {
    const step = scale > 300 ? 7 : 1;
    for (let level = -1; level <= Math.max(scale, 0) + 1; level += step) {
      let percent: number | 'error';
      try {
        // The battery intent gives -1 for a missing level or scale: no reading, whatever their quotient.
        if (level < 0 || scale <= 0) throw new Error('no reading');
        percent = batteryPercent(level / scale);
      } catch {
        percent = 'error';
      }
      cases.push({ level, scale, percent });
    }
  }
  return cases;
}

function bodyCases() {
  const next = random(7);
  const coords = numbers().filter((v) => Number.isFinite(v));
  const ids = [42, 1, 0, -7, 9007199254740991];
  const cases = [];
  for (let i = 0; i < 120; i++) {
    const latitude = coords[Math.floor(next() * coords.length)];
    const longitude = coords[Math.floor(next() * coords.length)];
    const courierId = ids[i % ids.length];
    const battery = [0, 87, 100, 50][i % 4];
    const moving = i % 3 === 0;
    cases.push({
      courierId,
      battery,
      moving,
      latitude: bits(latitude),
      longitude: bits(longitude),
      body: encodeJson(updateLocationBody(courierId, battery, moving, latitude, longitude)),
      text: reportedText(latitude, longitude),
    });
  }
  return cases;
}

function bearerCases() {
  const tokens = [
    'tok-42',
    '',
    'a b',
    'tök',
    'abc\u007f',
    '!~',
    'x'.repeat(300),
    '\t',
    'x',
    'ğ',
    'a\nb',
    null,
  ];
  return tokens.map((token) => ({ token, authorization: bearerAuthorization(token) }));
}

/** Items as the secure-storage plugin writes them (AES-GCM, 128-bit tag, unpadded base64, U+0010). */
function tokenCases() {
  const next = random(99);
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256)));
  const b64 = (b: Buffer) => b.toString('base64').replace(/=+$/, '');
  const cases = [];
  for (const [keyBytes, token] of [
    [16, 'tok-42'],
    [32, '3f9a0c1e-77b2-4d1a-9c3e-5b2f8e6d4a10'],
    [16, ''],
    [32, 'tök-ğüşiöç'],
    [16, 'x'.repeat(200)],
  ] as const) {
    const key = bytes(keyBytes);
    const iv = bytes(12);
    const cipher = createCipheriv(keyBytes === 16 ? 'aes-128-gcm' : 'aes-256-gcm', key, iv);
    const data = Buffer.concat([cipher.update(token, 'utf8'), cipher.final(), cipher.getAuthTag()]);
    cases.push({ key: key.toString('hex'), stored: b64(data) + '\u0010' + b64(iv), token });
  }
  return cases;
}

/** The values the service must agree on with the app: period, event, plugin, channel, ids, texts, codes. */
function constantCases() {
  return [
    {
      tickPeriodMs: TICK_PERIOD_MS,
      stopServiceEvent: STOP_SERVICE_EVENT,
      pluginName: PLUGIN_NAME,
      channelId: LOCATION_CHANNEL_ID,
      channelName: LOCATION_CHANNEL_NAME,
      channelDescription: LOCATION_CHANNEL_DESCRIPTION,
      notificationId: LOCATION_NOTIFICATION_ID,
      initialTitle: INITIAL_TITLE,
      initialText: INITIAL_TEXT,
      pausedTitle: PAUSED_TITLE,
      pausedText: PAUSED_TEXT,
      reportedTitle: REPORTED_TITLE,
      smallIcon: STATUS_BAR_ICON,
      backgroundPermissionKey: 'backgroundLocation' satisfies keyof BackgroundLocationPermissionStatus,
      outcomes: [...TICK_OUTCOMES],
      settingsPages: [...SETTINGS_PAGES],
    },
  ];
}

/** The whole case table. */
export async function buildLocationFixtures() {
  const table = {
    courierIds: await courierIdCases(),
    numbers: numberCases(),
    moving: movingCases(),
    battery: batteryCases(),
    bodies: bodyCases(),
    bearer: bearerCases(),
    tokens: tokenCases(),
    constants: constantCases(),
  };
  // The bit patterns must read back as the same numbers, or the table would test nothing.
  for (const c of table.numbers) {
    if (bits(fromBits(c.value)) !== c.value) throw new Error(`bit pattern ${c.value} does not read back`);
  }
  return table;
}

/** Writes the table as JSON to `path`. */
export async function writeLocationFixtures(path: string): Promise<void> {
  writeFileSync(path, JSON.stringify(await buildLocationFixtures(), null, 1) + '\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/locationFixtures.ts OUT.json');
    process.exit(2);
  }
  writeLocationFixtures(out).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
