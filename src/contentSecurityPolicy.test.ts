/*
 * Builds policies from small sets of deployment settings and checks the resulting source lists.
 * `directives` cuts a policy string into a map, so a case can look at one directive without
 * depending on the rest. The console's policy is compared as one whole string instead, which also
 * fixes the order of its directives.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, type EnvSource } from './config';
import { consoleContentSecurityPolicy, contentSecurityPolicy, tileSource } from './contentSecurityPolicy';

function directives(env: EnvSource): Map<string, string> {
  return new Map(
    contentSecurityPolicy(env)
      .split('; ')
      .map((part): [string, string] => {
        // Only the first space separates the name from its sources: "font-src 'self' data:" gives
        // the key "font-src" and the value "'self' data:", in one piece.
        const space = part.indexOf(' ');
        return [part.slice(0, space), part.slice(space + 1)];
      }),
  );
}

describe('contentSecurityPolicy', () => {
  // The whole map is compared, so an added or dropped directive fails here too. `connect-src`
  // holds a single 'self' because backend and push channel both resolve to the page's origin and
  // duplicates are dropped.
  it('keeps the defaults on the page’s own origin, with the public tile host for pictures', () => {
    expect(Object.fromEntries(directives({}))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://tile.openstreetmap.org",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  // Each row expects the exact list, order included. Paths are cut and ports kept. In the media
  // host row the photo and the banner give the same origin and the profile picture gives `data:`,
  // which is already listed, so one source is added.
  it.each<[string, EnvSource, string, string]>([
    [
      'a backend of its own',
      { VITE_API_BASE_URL: 'https://kurye.example.com/api/mobile/' },
      'connect-src',
      "'self' https://kurye.example.com",
    ],
    [
      'a backend and a push channel on loopback ports',
      {
        VITE_API_BASE_URL: 'http://127.0.0.1:9000/api/mobile/',
        VITE_DEV_PUSH_URL: 'http://127.0.0.1:9001/dev-push/',
      },
      'connect-src',
      "'self' http://127.0.0.1:9000 http://127.0.0.1:9001",
    ],
    [
      'pictures from a media host, one of them twice',
      {
        VITE_COURIER_PHOTO_URL: 'https://cdn.example.com/c.png',
        VITE_BANNER_URL: 'https://cdn.example.com/b.jpg',
        VITE_PROFILE_PICTURE_URL: 'data:image/png;base64,AAAA',
      },
      'img-src',
      "'self' data: blob: https://tile.openstreetmap.org https://cdn.example.com",
    ],
    [
      'tile servers by subdomain',
      { VITE_TILE_URL_TEMPLATE: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' },
      'img-src',
      "'self' data: blob: https://*.tile.example.org",
    ],
    [
      'tiles served by the backend itself',
      { VITE_TILE_URL_TEMPLATE: '/tiles/{z}/{x}/{y}.png' },
      'img-src',
      "'self' data: blob:",
    ],
  ])('allows %s', (_case, env, directive, sources) => {
    expect(directives(env).get(directive)).toBe(sources);
  });

  // `default-src` is checked as well because browsers fall back to it for fetch directives that a
  // policy does not name.
  it('never lets scripts come from the backend or the tile host', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'https://kurye.example.com/api/mobile/',
      VITE_TILE_URL_TEMPLATE: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
    });
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('default-src')).toBe("'self'");
  });

  // A policy host may have a wildcard only as its leftmost label, so "tiles.{s}.example.org" has
  // no equivalent source and must throw.
  it.each([['https://tiles.{s}.example.org/{z}/{x}/{y}.png'], ['https://a.b.{s}/{z}/{x}/{y}.png']])(
    'refuses a tile template with a placeholder deeper in the host: %s',
    (template) => {
      expect(() => tileSource(template)).toThrow(ConfigError);
    },
  );

  // The refusal comes from `loadConfig`, as `sourceOf` would accept this address; plain http
  // passes above for a loopback host.
  it('fails like the settings do on a bad setting', () => {
    expect(() =>
      contentSecurityPolicy({ VITE_API_BASE_URL: 'http://kurye.example.com/api/mobile/' }),
    ).toThrow(ConfigError);
  });
});

describe('consoleContentSecurityPolicy', () => {
  // The backend host must not appear anywhere in the string. Unlike the app's policy, the picture
  // sources have no `blob:`.
  it('lets the console reach its own origin only, whatever backend the app is built for, and the tile host', () => {
    const policy = consoleContentSecurityPolicy({
      VITE_API_BASE_URL: 'https://kurye.example.com/api/mobile/',
      VITE_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    expect(policy).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: https://*.tiles.example.org; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });
});
