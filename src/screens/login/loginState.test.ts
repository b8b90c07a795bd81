/*
 * Tests the login state record without rendering: each test mounts it on a fake platform, sets the
 * controllers' texts, calls `_handleLogin` or `_fillDemoUser`, and reads the outcome from
 * messages, storage, log lines and the navigator. Most tests replace `ApiService` methods with
 * spies; others leave the service real and script the fake HTTP handler beneath it. Timers are
 * faked, so a call that waits on one is started first, the clock is advanced, and only then is its
 * promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConfig, overrideConfig } from '../../config';
import { setDebugLogSink } from '../../lib/debugLog';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService, type ApiResponse } from '../../services/apiService';
import { createTestContext } from '../../testing/screenContext';
import { _LoginScreenState } from './loginState';

let platform: FakePlatform;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Only timers and clocks are faked. Promise callbacks still run by themselves, so a login with
  // an immediate answer can simply be awaited, without advancing the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = createFakePlatform();
  setPlatform(platform);
  // The tests rely on these values: the base URL's host appears in the connection message, its
  // path must be absent from the demo address, and the demo pair is the fallback account.
  overrideConfig({
    apiBaseUrl: 'http://127.0.0.1:9/api/mobile/',
    demoEmail: 'fallback@demo.test',
    demoPassword: 'fallback-pw',
  });
  log = [];
  // Installing the sink returns the function that removes it; `afterEach` calls it so that later
  // lines do not land in this test's array.
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mountLogin(email = '', password = '') {
  const context = createTestContext();
  // Remembered before anything runs, so that `shellOpened` can tell a new top route from the one
  // the login started on.
  const loginRoute = context.navigator.top!;
  const state = new _LoginScreenState({}, context).mount();
  state._emailController.text = email;
  state._passwordController.text = password;
  return { state, context, loginRoute };
}

/**
 * `extra` is spread at the top level, so `success({ id: 1 }, { token: 12 })` puts the token beside
 * `data`, not inside it. That is where the login reads it.
 */
const success = (data: ApiResponse['data'], extra: ApiResponse = {}): ApiResponse => ({
  status: 'success',
  data,
  ...extra,
});

/**
 * Lets a test choose the moment an answer arrives. The `!` on `resolve` holds because the Promise
 * constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const shellOpened = (s: ReturnType<typeof mountLogin>) =>
  s.context.navigator.top !== s.loginRoute && s.context.navigator.top!.name === '/shell';

describe('_handleLogin: input check', () => {
  it.each([
    ['', 'pw'],
    ['a@b.c', ''],
    ['', ''],
  ])('email %j, password %j: asks for both and sends nothing', async (email, password) => {
    const login = vi.spyOn(ApiService, 'login');
    const s = mountLogin(email, password);
    await s.state._handleLogin();
    expect(login).not.toHaveBeenCalled();
    expect(s.context.messenger.history.map((b) => b.text)).toEqual([
      'Lütfen bilgilerinizi eksiksiz giriniz.',
    ]);
    expect(s.state._isLoading).toBe(false);
  });

  // The emptiness check sees the raw text and trimming comes after it: two spaces count as filled
  // in, yet the service receives an empty string.
  it('white space passes the check and is sent trimmed', async () => {
    const login = vi.spyOn(ApiService, 'login').mockResolvedValue({ status: 'error', message: 'Hatalı' });
    const s = mountLogin('  ', ' pw ');
    await s.state._handleLogin();
    expect(login).toHaveBeenCalledWith('', 'pw');
  });
});

describe('_handleLogin: failures shown', () => {
  // A backend message is shown only if it is a string; the number 5 falls back to the same general
  // text as a missing message.
  it.each([
    ['the backend message', { status: 'error', message: 'Şifre hatalı' }, 'Şifre hatalı'],
    ['no message', { status: 'error' }, 'Giriş yapılamadı.'],
    ['a message that is not text', { status: 'error', message: 5 }, 'Giriş yapılamadı.'],
  ] as const)('%s', async (_case, answer, text) => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(answer);
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    const [bar] = s.context.messenger.history;
    expect(bar).toMatchObject({
      text,
      tone: 'failure',
      fillOpacity: 0.8,
      ink: 'onAccent',
      behavior: 'floating',
      borderRadius: 10,
    });
    expect(bar.durationMs).toBe(4000);
    expect(s.state._isLoading).toBe(false);
    expect(await platform.secureStorage.get('auth_token')).toBeNull();
  });

  it('HTTP 500 from the server shows the server error text', async () => {
    // `ApiService.login` is not replaced here, so the status passes through the real service
    // before it becomes the text on screen.
    platform.http.handler = async () => new Response('oops', { status: 500 });
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    expect(s.context.messenger.history[0].text).toBe(
      'Sunucu hatası: 500\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.',
    );
  });

  it('no answer within 10 seconds shows the connection text', async () => {
    platform.http.handler = () => new Promise<Response>(() => {});
    const s = mountLogin('a@b.c', 'pw');
    // Not awaited yet: the time limit runs on the faked clock, so awaiting here would hang. The
    // loading flag is already set when the call returns its promise.
    const done = s.state._handleLogin();
    expect(s.state._isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(s.context.messenger.history[0].text).toBe(
      'Bağlantı kurulamadı.\nLütfen internet bağlantınızı kontrol edin ve sunucunun (127.0.0.1) erişilebilir olduğundan emin olun.',
    );
    expect(s.state._isLoading).toBe(false);
  });

  // These answers claim success but have the wrong shape. A token of the wrong type is refused,
  // whereas a missing one is accepted, as the first success test shows.
  it.each([
    ['"data" is not an object', success('courier')],
    ['"data" is missing', { status: 'success' }],
    ['"token" is not text', success({ id: 1 }, { token: 12 })],
  ])('%s: "Bağlantı hatası: " and nothing stored', async (_case, answer) => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(answer);
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    expect(s.context.messenger.history[0].text).toBe('Bağlantı hatası: yanıt okunamadı');
    expect(await platform.preferences.getString('auth_user')).toBeNull();
    expect(shellOpened(s)).toBe(false);
    expect(s.state._isLoading).toBe(false);
  });
});

describe('_handleLogin: success', () => {
  it('without "token": stores an empty token, registers the push token, opens the shell with a 300 ms fade', async () => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(success({ id: 7, name: 'Ayşe' }));
    const fcm = vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    expect(await platform.secureStorage.get('auth_token')).toBe('');
    // Compared as exact text, so the stored user is the `data` object serialized as received. The
    // token is kept apart from it, in secure storage.
    expect(await platform.preferences.getString('auth_user')).toBe('{"id":7,"name":"Ayşe"}');
    expect(fcm).toHaveBeenCalledWith(7, 'fake-push-token');
    expect(shellOpened(s)).toBe(true);
    // One route left means the shell replaced the login screen instead of being pushed on top, so
    // going back cannot return to it.
    expect(s.context.navigator.routes).toHaveLength(1);
    expect(s.context.navigator.top!.transition).toEqual({ type: 'fade', durationMs: 300 });
    expect(s.context.messenger.history).toEqual([]);
  });

  // Push registration is optional to a login: whatever fails in it is caught and logged on its
  // own. A text id fails before `updateFcmToken` is called; its exact error wording is left open
  // by the pattern.
  it.each([
    ['"data"."id" is the text "42"', { id: '42' }, null, /^Login FCM error: .+/],
    ['the push service fails', { id: 42 }, new Error('no push'), /^Login FCM error: no push$/],
  ])('%s: logged, and the shell still opens', async (_case, data, tokenError, line) => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(success(data, { token: 't' }));
    const fcm = vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
    platform.push.tokenError = tokenError;
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    expect(fcm).not.toHaveBeenCalled();
    expect(log.filter((l) => l.startsWith('Login FCM error: '))).toEqual([expect.stringMatching(line)]);
    expect(await platform.secureStorage.get('auth_token')).toBe('t');
    expect(shellOpened(s)).toBe(true);
  });

  it('without a device token nothing is registered and the shell opens', async () => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(success({ id: 42 }));
    const fcm = vi.spyOn(ApiService, 'updateFcmToken');
    // Having no device token is an ordinary case, unlike `tokenError`, which makes asking for one
    // fail.
    platform.push.token = null;
    const s = mountLogin('a@b.c', 'pw');
    await s.state._handleLogin();
    expect(fcm).not.toHaveBeenCalled();
    expect(shellOpened(s)).toBe(true);
  });

  it('the shell opens only after the token registration has finished', async () => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(success({ id: 42 }));
    const registration = deferred<ApiResponse>();
    vi.spyOn(ApiService, 'updateFcmToken').mockReturnValue(registration.promise);
    const s = mountLogin('a@b.c', 'pw');
    const done = s.state._handleLogin();
    // Five seconds pass with the registration still open, so neither the shell nor the end of
    // loading may come from a shorter time limit.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shellOpened(s)).toBe(false);
    expect(s.state._isLoading).toBe(true);
    registration.resolve({ status: 'success' });
    await done;
    expect(shellOpened(s)).toBe(true);
  });

  it.each([
    ['a success', success({ id: 42 })],
    ['a refusal with a message', { status: 'error', message: 'Şifre hatalı' }],
    ['a refusal without a message', { status: 'error' }],
    ['a success without a data object', { status: 'success' }],
  ])('a screen that has left the tree before %s does not navigate or show anything', async (_case, reply) => {
    const answer = deferred<ApiResponse>();
    vi.spyOn(ApiService, 'login').mockReturnValue(answer.promise);
    const s = mountLogin('a@b.c', 'pw');
    const done = s.state._handleLogin();
    // The order matters: the request is already out when the screen unmounts, and the answer comes
    // afterwards. Awaiting `done` also proves that the method ends without throwing on a dead
    // screen.
    s.state.unmount();
    answer.resolve(reply);
    await done;
    expect(shellOpened(s)).toBe(false);
    expect(s.context.messenger.history).toEqual([]);
  });
});

describe('_fillDemoUser', () => {
  // The script sits at the server's root, so the API path of the configured base URL must be
  // dropped, not extended.
  const demoAddress = 'http://127.0.0.1:9/check_users.php';

  // Returns the live array, which fills as requests arrive; read it after the call under test. The
  // body is sent as given, so it need not be JSON in spite of the header.
  function answerDemo(status: number, body: string) {
    const requested: string[] = [];
    platform.http.handler = async (input) => {
      requested.push(input);
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    };
    return requested;
  }

  it('fills in the offered demo account and logs in 500 ms later; loading ends while that login runs', async () => {
    const requested = answerDemo(
      200,
      '{"status":"success","demo_user":{"email":"demo@x.tr","password":"d3mo"}}',
    );
    const loginAnswer = deferred<ApiResponse>();
    const login = vi.spyOn(ApiService, 'login').mockReturnValue(loginAnswer.promise);
    const s = mountLogin();
    const done = s.state._fillDemoUser();
    expect(s.state._isLoading).toBe(true);
    // Advancing by 0 fires no later timer but lets the pending promise callbacks run, which is
    // enough for the answer to be read and the inputs filled.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state._emailController.text).toBe('demo@x.tr');
    expect(s.state._passwordController.text).toBe('d3mo');
    // 499 ms and then 1 ms pin the pause at exactly 500: no login just before it, one right at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // This settles although `loginAnswer` is still open, which shows that the demo call starts the
    // login without waiting for it.
    await done;
    expect(login).toHaveBeenCalledWith('demo@x.tr', 'd3mo');
    expect(s.state._isLoading).toBe(false); // the started login is still waiting for its answer
    expect(requested).toEqual([demoAddress]);
    expect(log).toEqual(
      expect.arrayContaining(['Demo user fetch: ' + demoAddress, 'Demo response status: 200']),
    );
  });

  // The server did answer in these cases, so the fallback account is not used, not even for HTTP
  // 404. It is kept for a request that fails or an answer that cannot be read.
  it.each([
    ['no demo_user', 200, '{"status":"success"}'],
    ['a null demo_user', 200, '{"status":"success","demo_user":null}'],
    ['status error', 200, '{"status":"error","demo_user":{"email":"a","password":"b"}}'],
    ['HTTP 404', 404, 'not here'],
  ])('answered with %s: nothing filled in, no login', async (_case, status, body) => {
    answerDemo(status, body);
    const login = vi.spyOn(ApiService, 'login');
    const s = mountLogin();
    await s.state._fillDemoUser();
    // Twice the 500 ms pause, so a login wrongly scheduled would have fired before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.state._emailController.text).toBe('');
    expect(s.state._passwordController.text).toBe('');
    expect(login).not.toHaveBeenCalled();
    expect(s.state._isLoading).toBe(false);
    expect(log).toContain('Demo response status: ' + status);
    expect(log.some((l) => l.startsWith('Demo user error: '))).toBe(false);
  });

  // The last column is how long to wait before the fallback appears: 0 when the failure shows at
  // once, 5000 to reach the request's time limit. The 500 ms pause before the login starts only
  // after that, so the silent server case takes 5500 ms in all.
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('fetch failed')), 0],
    ['no answer within 5 seconds', () => new Promise<Response>(() => {}), 5000],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 }), 0],
    [
      'a demo_user without texts',
      async () => new Response('{"status":"success","demo_user":{"email":1}}', { status: 200 }),
      0,
    ],
  ])('%s: the fallback account from the settings, logged in after 500 ms', async (_case, handler, waitMs) => {
    platform.http.handler = handler;
    const login = vi.spyOn(ApiService, 'login').mockResolvedValue({ status: 'error', message: 'x' });
    const s = mountLogin();
    const done = s.state._fillDemoUser();
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(s.state._emailController.text).toBe(getConfig().demoEmail);
    expect(s.state._passwordController.text).toBe('fallback-pw');
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(login).toHaveBeenCalledWith('fallback@demo.test', 'fallback-pw');
    expect(log.filter((l) => l.startsWith('Demo user error: '))).toHaveLength(1);
  });
});

describe('the password toggle', () => {
  it('flips _obscurePassword, starting obscured', () => {
    const { state } = mountLogin();
    expect(state._obscurePassword).toBe(true);
    state._toggleObscurePassword();
    expect(state._obscurePassword).toBe(false);
  });
});
