import { describe, expect, it } from 'vitest';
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
    expect(loadConfig(env, ORIGIN).apiBaseUrl).toBe(expected);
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
    [
      'a tile template without {y}',
      { VITE_TILE_URL_TEMPLATE: 'https://tiles.example.com/{z}/{x}.png' },
      'VITE_TILE_URL_TEMPLATE',
    ],
  ])('refuses %s, naming the setting', (_label, env, setting) => {
    expect(() => loadConfig(env, ORIGIN)).toThrow(ConfigError);
    expect(() => loadConfig(env, ORIGIN)).toThrow(new RegExp(`^${setting}: `));
  });
});
