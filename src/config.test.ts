/*
 * Checks how raw environment values become the app's settings. Most cases call `loadConfig` with a
 * hand-made environment and a page origin: accepted values are compared in their resolved form,
 * refused ones by the error's class and the setting it names. The origin is passed in because it
 * completes relative paths and also decides which plain HTTP addresses are allowed. The last group
 * stubs the environment and imports the module anew instead, since `apiHostName` takes no
 * arguments and answers from settings the module holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EnvSource } from './config';
import { ConfigError, loadConfig } from './config';

const ORIGIN = 'http://localhost:8080';

describe('loadConfig', () => {
  it('defaults to this origin, the bundled pictures and the development push channel', () => {
    const config = loadConfig({}, ORIGIN);
    expect(config.apiBaseUrl).toBe('http://localhost:8080/api/mobile/');
    expect(config.devPushUrl).toBe('http://localhost:8080/dev-push/');
    expect(config.tileUrlTemplate).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(config.tileAttribution).toBe('© OpenStreetMap contributors');
    expect(config.demoEmail).not.toBe('');
    // Bundled pictures: small ones inline as data URLs, larger ones served from this origin.
    for (const url of [config.courierPhotoUrl, config.bannerUrl, config.profilePictureUrl]) {
      // A data URL's origin is the string 'null', which cannot equal `ORIGIN`, so inline pictures
      // need the prefix check of their own.
      expect(url.startsWith('data:image/') || new URL(url).origin === ORIGIN).toBe(true);
    }
  });

  it.each<[string, EnvSource, string]>([
    [
      'HTTPS backend',
      { VITE_API_BASE_URL: 'https://kurye.example.com/api/mobile/' },
      'https://kurye.example.com/api/mobile/',
    ],
    [
      'plain HTTP on 127.0.0.1',
      { VITE_API_BASE_URL: 'http://127.0.0.1:9000/api/mobile/' },
      'http://127.0.0.1:9000/api/mobile/',
    ],
    [
      'plain HTTP on localhost',
      { VITE_API_BASE_URL: 'http://localhost/api/mobile/' },
      'http://localhost/api/mobile/',
    ],
    ['a path relative to this origin', { VITE_API_BASE_URL: '/backend/' }, 'http://localhost:8080/backend/'],
    ['an empty value (the default)', { VITE_API_BASE_URL: '' }, 'http://localhost:8080/api/mobile/'],
  ])('accepts %s as the base URL', (_label, env, expected) => {
    // Plain HTTP passes for a loopback host whatever its port: port 9000 is not the page's 8080
    // and is still accepted.
    expect(loadConfig(env, ORIGIN).apiBaseUrl).toBe(expected);
  });

  it('takes pictures from the web, this origin or inlined, and a full directions link, as written', () => {
    const config = loadConfig(
      {
        VITE_BANNER_URL: '/img/banner.webp',
        VITE_COURIER_PHOTO_URL: 'https://cdn.example.com/kurye.png',
        VITE_PROFILE_PICTURE_URL: 'data:image/png;base64,iVBORw0KGgo=',
        VITE_DIRECTIONS_URL: 'https://maps.example.com/route/',
      },
      ORIGIN,
    );
    // Only the path is changed, being completed with the page's origin; the three full addresses
    // come back exactly as they were given.
    expect([
      config.bannerUrl,
      config.courierPhotoUrl,
      config.profilePictureUrl,
      config.directionsUrl,
    ]).toEqual([
      'http://localhost:8080/img/banner.webp',
      'https://cdn.example.com/kurye.png',
      'data:image/png;base64,iVBORw0KGgo=',
      'https://maps.example.com/route/',
    ]);
  });

  it.each<[string, EnvSource, string]>([
    [
      'a base URL without the trailing "/"',
      { VITE_API_BASE_URL: 'https://kurye.example.com/api/mobile' },
      'VITE_API_BASE_URL',
    ],
    [
      'plain HTTP on a non-loopback host',
      { VITE_API_BASE_URL: 'http://kurye.example.com/api/mobile/' },
      'VITE_API_BASE_URL',
    ],
    [
      'plain HTTP on a LAN address',
      { VITE_API_BASE_URL: 'http://192.168.1.20/api/mobile/' },
      'VITE_API_BASE_URL',
    ],
    ['a base URL that is not a URL', { VITE_API_BASE_URL: 'https://' }, 'VITE_API_BASE_URL'],
    ['a picture URL that is not a URL', { VITE_BANNER_URL: 'http://[bad' }, 'VITE_BANNER_URL'],
    ['a picture URL that runs script', { VITE_BANNER_URL: 'javascript:alert(1)' }, 'VITE_BANNER_URL'],
    [
      'a picture URL of text',
      { VITE_COURIER_PHOTO_URL: 'data:text/html,<b>x</b>' },
      'VITE_COURIER_PHOTO_URL',
    ],
    [
      'a picture URL of a file',
      { VITE_PROFILE_PICTURE_URL: 'file:///etc/passwd' },
      'VITE_PROFILE_PICTURE_URL',
    ],
    ['a directions link that is not a URL', { VITE_DIRECTIONS_URL: 'maps dir' }, 'VITE_DIRECTIONS_URL'],
    [
      'a directions link that runs script',
      { VITE_DIRECTIONS_URL: 'javascript:alert(1)' },
      'VITE_DIRECTIONS_URL',
    ],
    [
      'a tile template without {y}',
      { VITE_TILE_URL_TEMPLATE: 'https://tiles.example.com/{z}/{x}.png' },
      'VITE_TILE_URL_TEMPLATE',
    ],
  ])('refuses %s, naming the setting', (_label, env, setting) => {
    expect(() => loadConfig(env, ORIGIN)).toThrow(ConfigError);
    // The message must open with the setting's name, a colon and a space, as in `VITE_BANNER_URL:
    // `, so that its reader knows which value to correct. The second call is needed because one
    // `toThrow` checks either the class or the text.
    expect(() => loadConfig(env, ORIGIN)).toThrow(new RegExp(`^${setting}: `));
  });

  describe('a page opened over plain HTTP on a LAN address', () => {
    const LAN_PAGE = 'http://192.168.1.20:8080';

    it.each<[string, EnvSource, string]>([
      ["the default, the page's own origin", {}, 'http://192.168.1.20:8080/api/mobile/'],
      [
        "a path on the page's own origin",
        { VITE_API_BASE_URL: '/backend/' },
        'http://192.168.1.20:8080/backend/',
      ],
      [
        "the page's own origin written out",
        { VITE_API_BASE_URL: 'http://192.168.1.20:8080/api/mobile/' },
        'http://192.168.1.20:8080/api/mobile/',
      ],
    ])('accepts %s as the base URL', (_label, env, expected) => {
      // Plain HTTP is accepted here although the host is not loopback, because the address belongs
      // to the page's own origin. The same host is refused above, where the page is on localhost.
      expect(loadConfig(env, LAN_PAGE).apiBaseUrl).toBe(expected);
    });

    it.each<[string, string]>([
      ['another LAN host', 'http://192.168.1.21:8080/api/mobile/'],
      ['another port of the same host', 'http://192.168.1.20:9090/api/mobile/'],
      ['a public host', 'http://kurye.example.com/api/mobile/'],
    ])('refuses plain HTTP to %s', (_label, address) => {
      // The comparison takes in the whole origin: host and port both have to match, so port 9090
      // is refused from a page on 8080.
      expect(() => loadConfig({ VITE_API_BASE_URL: address }, LAN_PAGE)).toThrow(/^VITE_API_BASE_URL: /);
    });
  });
});

describe('apiHostName', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Without this reset the next `import('./config')` would return the cached module, with the
    // settings of the previous row.
    vi.resetModules();
  });

  // A fresh copy of the settings module each time: the settings in force are loaded once per module.
  it.each<[string, string, string]>([
    ['the base URL in force', 'https://kurye.example.com/api/mobile/', 'kurye.example.com'],
    ['a refused address', 'http://kurye.example.com/api/mobile/', 'kurye.example.com'],
    ['a refused address that names no host', 'https://', 'localhost'],
    ['the default', '', 'localhost'],
  ])('names the host of %s', async (_label, configured, expected) => {
    // Stubbed before the import, so that a fresh module cannot load its settings from an earlier
    // value.
    vi.stubEnv('VITE_API_BASE_URL', configured);
    const { apiHostName } = await import('./config');
    expect(apiHostName()).toBe(expected);
  });
});
