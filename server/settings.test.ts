/*
 * Checks how the backend's settings are read from environment variables and whether the demo
 * account it offers can really log in. The first half passes plain objects in place of the real
 * environment, so nothing depends on the machine running the tests. The second half seeds
 * in-memory databases and asks for the problem text, which is null when the account works.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { seedDatabase } from './seed';
import { demoAccountProblem, readServerSettings } from './settings';

describe("the development backend's settings", () => {
  it('are the defaults when nothing is set, and when a setting is set to nothing', () => {
    const defaults = readServerSettings({});
    expect(defaults).toMatchObject({ port: 8080, host: '0.0.0.0', simulator: true, logger: false });
    // Blank values, a lone space included, must give the same result as absent ones.
    expect(
      readServerSettings({ PORT: '', HOST: '', VELMORA_SIMULATOR: '', VELMORA_DEMO_EMAIL: ' ' }),
    ).toEqual(defaults);
  });

  // Capitals are mixed in because the value is lower-cased before it is looked up.
  it.each([
    ['off', false],
    ['false', false],
    ['No', false],
    ['0', false],
    ['on', true],
    ['TRUE', true],
    ['yes', true],
    ['1', true],
  ])('VELMORA_SIMULATOR=%s runs the simulator: %s', (value, on) => {
    expect(readServerSettings({ VELMORA_SIMULATOR: value }).simulator).toBe(on);
  });

  it('takes the port and the address as written', () => {
    expect(readServerSettings({ PORT: '3000', HOST: '127.0.0.1' })).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
    });
    // Zero as written is a valid port, unlike an empty value, which gives 8080.
    expect(readServerSettings({ PORT: '0' }).port).toBe(0);
  });

  // 80.5 and -1 fail because only digits are accepted; 70000 is all digits but lies above 65535.
  it.each([
    [{ PORT: 'abc' }, 'PORT: "abc" is not a port number'],
    [{ PORT: '80.5' }, 'PORT: "80.5" is not a port number'],
    [{ PORT: '-1' }, 'PORT: "-1" is not a port number'],
    [{ PORT: '70000' }, 'PORT: "70000" is not a port number'],
    [{ VELMORA_SIMULATOR: 'maybe' }, 'VELMORA_SIMULATOR: "maybe" is neither on nor off'],
    [{ VELMORA_LOG: 'loud' }, 'VELMORA_LOG: "loud" is neither on nor off'],
    [{ VELMORA_TZ: 'Mars/Base' }, 'VELMORA_TZ: "Mars/Base" is not a time zone name'],
    [{ VELMORA_SESSION_DAYS: '-2' }, 'VELMORA_SESSION_DAYS: "-2" is not a positive number of days'],
  ])('refuses %o, naming it', (env, message) => {
    // Given a string, toThrow looks for it inside the message, so the list of accepted words that
    // follows a bad switch needn't be repeated.
    expect(() => readServerSettings(env)).toThrow(message);
  });
});

describe('the demo account the backend offers', () => {
  // The password stays fixed while the e-mail varies. The path passed along in the tests below
  // only appears in messages; no such file is opened.
  const seeded = async (email: string) => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, { now: new Date(2025, 2, 3, 9, 0), demoEmail: email, demoPassword: 'velmora123' });
    return db;
  };

  it('is fine when the database holds it with its password', async () => {
    expect(
      await demoAccountProblem(
        await seeded('demo@velmora.app'),
        'data/x.db',
        'demo@velmora.app',
        'velmora123',
      ),
    ).toBeNull();
  });

  it('names the setting when a database made before holds another account, or another password', async () => {
    // One database serves both cases: an unknown e-mail is reported before any password is
    // compared, and a known one gets as far as the password check.
    const db = await seeded('demo@velmora.app');
    expect(await demoAccountProblem(db, 'data/x.db', 'new@velmora.app', 'velmora123')).toMatch(
      /^VELMORA_DEMO_EMAIL: data\/x\.db has no courier "new@velmora\.app"; .*delete data\/x\.db/,
    );
    expect(await demoAccountProblem(db, 'data/x.db', 'demo@velmora.app', 'other')).toMatch(
      /^VELMORA_DEMO_PASSWORD: it is not the password of "demo@velmora\.app" in data\/x\.db/,
    );
  });
});
