/*
 * Runs the login against a fake platform with a canned HTTP answer and compares the debug log
 * lines it leaves under each value of `PROD`. The setup before each test installs the config, the
 * platform and a sink that fills `lines`; the teardown puts the log and the environment back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../config';
import { setDebugLogSink } from '../lib/debugLog';
import { setPlatform } from '../platform/platform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { ApiService } from './apiService';

const BASE = 'http://127.0.0.1:9/api/mobile/';
const EMAIL = 'kurye@ornek.com';
const PASSWORD = 'Gizli*Parola 9';
const TOKEN = 'tok-secret-1';

let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  overrideConfig({ apiBaseUrl: BASE });
  const fake = createFakePlatform();
  // The answer carries both the token and the e-mail, so logging its body would show up in
  // `lines`.
  fake.http.handler = async () =>
    new Response(`{"status":"success","token":"${TOKEN}","data":{"id":42,"email":"${EMAIL}"}}`, {
      headers: { 'content-type': 'application/json' },
    });
  setPlatform(fake);
  lines = [];
  restoreLog = setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  vi.unstubAllEnvs();
});

describe('the login’s log lines', () => {
  it('keep the e-mail in a development build', async () => {
    vi.stubEnv('PROD', false);
    await ApiService.login(EMAIL, PASSWORD);
    // Compares the whole array, so an additional or reordered line fails too.
    expect(lines).toEqual([`API İsteği: ${BASE}login.php - Data: ${EMAIL}`, 'API Yanıt Kodu: 200']);
  });

  it('carry neither the request body nor the e-mail in a production build', async () => {
    vi.stubEnv('PROD', true);
    await ApiService.login(EMAIL, PASSWORD);
    expect(lines).toEqual([`API İsteği: ${BASE}login.php`, 'API Yanıt Kodu: 200']);
  });

  it.each([false, true])('never carry the password or the token (production %s)', async (production) => {
    vi.stubEnv('PROD', production);
    await ApiService.login(EMAIL, PASSWORD);
    // Joined first, because `toContain` on an array looks for an equal element and would miss a
    // password inside a longer line.
    expect(lines.join('\n')).not.toContain(PASSWORD);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});
