/*
 * Logs in through the real route to check how wrong guesses are slowed, how alike refusals look,
 * and what happens to stored hashes and to bursts of logins. Two limits meet here: the throttle
 * counts failures per address and per account, while the check limiter bounds how many password
 * checks run or wait at once. Cases about one of them vary addresses, accounts or the clock to
 * keep the other out. The hash and limiter cases at the end partly call the password functions
 * directly, without a backend.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { FREE_FAILURES, MAX_WAIT_MS } from './guessThrottle';
import { CheckLimiter, hashPassword, verifyPassword } from './passwords';
import { BUSY_LOGIN, WRONG_LOGIN } from './routes/sessionRoutes';
import { startTestBackend, type TestBackend } from './testBackend';

// Each case seeds a backend and checks passwords at their full cost: seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.close();
  // Some tests open no backend; without the reset, the hook would close the previous one again
  // after them.
  backend = null;
});

/**
 * Keeps the backend in the shared variable for `afterEach` to close. A second call within one test
 * would lose the first backend unclosed.
 */
async function open(options: { demoPassword?: string } = {}): Promise<TestBackend> {
  backend = await startTestBackend(options);
  return backend;
}

/**
 * Accepts both units of `waitText`: seconds for waits under two minutes, minutes from there on.
 */
const THROTTLED = /^Çok fazla hatalı giriş denemesi\. Lütfen \d+ (saniye|dakika) sonra tekrar deneyin\.$/;

/** A login from `address`, as the phone sends it; gives the answer's body. */
async function login(b: TestBackend, email: string, password: string, address = '192.168.1.30') {
  const res = await b.app.inject({
    method: 'POST',
    url: '/api/mobile/login.php',
    remoteAddress: address,
    payload: new URLSearchParams({ email, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // A refused login answers 200 as well; the outcome is in the body's `status`.
  expect(res.statusCode).toBe(200);
  return res.json<{ status: string; message: string; token?: string }>();
}

describe('password guessing', () => {
  it('after 200 wrong passwords in a row refuses the right one too, until the wait has passed', async () => {
    const b = await open();
    const answers: string[] = [];
    // Sent one after another, so each guess meets the failures already recorded before it.
    for (let i = 0; i < 200; i++) answers.push((await login(b, DEFAULT_DEMO_EMAIL, `yanlis-${i}`)).message);
    expect(answers.slice(0, FREE_FAILURES)).toEqual(Array(FREE_FAILURES).fill(WRONG_LOGIN));
    // Only the free guesses were checked: every later one was turned away unchecked.
    expect(answers.slice(FREE_FAILURES).every((m) => THROTTLED.test(m))).toBe(true);
    const right = await login(b, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(right.status).toBe('error');
    expect(right.message).toMatch(THROTTLED);

    // Fifteen minutes outlast the longest wait but not the hour after which failures are
    // forgotten. The login opens because the wait is over, not because the record is gone.
    b.advanceMinutes(MAX_WAIT_MS / 60_000);
    expect(await login(b, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toMatchObject({ status: 'success' });
  });

  it('makes each further failure wait twice as long', async () => {
    const b = await open();
    // The fifth failure sets the first wait: 5 - 5 = 0 doublings, so 1000 ms.
    for (let i = 0; i < FREE_FAILURES; i++) await login(b, DEFAULT_DEMO_EMAIL, 'yanlis');
    expect((await login(b, DEFAULT_DEMO_EMAIL, 'yanlis')).message).toBe(
      'Çok fazla hatalı giriş denemesi. Lütfen 1 saniye sonra tekrar deneyin.',
    );
    // Exactly at the end of the wait, the key is free again, since only a `lockedUntil` later than
    // now blocks.
    b.setTime(new Date(b.app.velmora.clock().getTime() + 1000));
    expect((await login(b, DEFAULT_DEMO_EMAIL, 'yanlis')).message).toBe(WRONG_LOGIN);
    // The sixth checked failure gives 1000 * 2 = 2000 ms. The guess refused during the first wait
    // was not counted; otherwise this would read 4 seconds.
    expect((await login(b, DEFAULT_DEMO_EMAIL, 'yanlis')).message).toBe(
      'Çok fazla hatalı giriş denemesi. Lütfen 2 saniye sonra tekrar deneyin.',
    );
  });

  // Each row holds one key fixed and changes the other with `i`. A wait on either key is enough to
  // refuse the login.
  it.each([
    ['an account guessed from many addresses', (i: number) => [DEFAULT_DEMO_EMAIL, `10.0.0.${i}`]],
    ['many accounts guessed from one address', (i: number) => [`kurye${i}@ornek.com`, '10.0.0.9']],
  ])('throttles %s', async (_case, attempt) => {
    const b = await open();
    for (let i = 0; i < FREE_FAILURES; i++) {
      const [email = '', address] = attempt(i);
      expect((await login(b, email, 'yanlis', address)).message).toBe(WRONG_LOGIN);
    }
    // The changing part is new once more, so only the shared key can cause this refusal.
    const [email = '', address] = attempt(FREE_FAILURES);
    expect((await login(b, email, 'yanlis', address)).message).toMatch(THROTTLED);
  });

  it('gives a burst of parallel guesses no more checks than the same guesses in turn', async () => {
    const b = await open();
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(b, DEFAULT_DEMO_EMAIL, `yanlis-${i}`)),
    );
    // Running checks count as failures. With five pending, the sixth guess meets 0 + 5 >= max(5,
    // 1) and is turned away; when one fails, 1 + 4 still gives 5. So 5 are checked and 25 refused.
    expect(answers.filter((a) => a.message === WRONG_LOGIN)).toHaveLength(FREE_FAILURES);
    expect(answers.filter((a) => THROTTLED.test(a.message))).toHaveLength(30 - FREE_FAILURES);
  });

  it('clears the account, not the address, on a right password', async () => {
    const b = await open();
    // Four failures, each for another account, leave the address one short of its first wait.
    for (let i = 0; i < FREE_FAILURES - 1; i++) await login(b, `yok${i}@ornek.com`, 'yanlis', '10.0.0.5');
    expect(await login(b, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, '10.0.0.5')).toMatchObject({
      status: 'success',
    });
    // This is the address's fifth failure, still checked, and it starts the wait. Had the right
    // password cleared the address, it would be the first, and the next guess would be checked
    // too.
    expect((await login(b, 'yok-son@ornek.com', 'yanlis', '10.0.0.5')).message).toBe(WRONG_LOGIN);
    expect((await login(b, 'yok-sonra@ornek.com', 'yanlis', '10.0.0.5')).message).toMatch(THROTTLED);
  });
});

describe('account discovery', () => {
  it('refuses an unknown e-mail after the same work as a known one with a wrong password', async () => {
    const b = await open();
    const timed = async (email: string, i: number) => {
      // A new address and a later day each time: the throttle stays out of the measurement.
      b.advanceMinutes(24 * 60);
      // The clock read here is the process's own, in nanoseconds; the backend's clock is moved by
      // the test and cannot measure work.
      const started = process.hrtime.bigint();
      const answer = await login(b, email, 'yanlis', `10.1.0.${i}`);
      expect(answer).toEqual({ status: 'error', message: WRONG_LOGIN });
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses take turns, so a change in the machine's load touches both
    // lists. `2 * i` and `2 * i + 1` keep all sixteen caller addresses apart.
    for (let i = 0; i < 8; i++) {
      known.push(await timed(DEFAULT_DEMO_EMAIL, 2 * i));
      unknown.push(await timed(`bilinmeyen${i}@ornek.com`, 2 * i + 1));
    }
    // Sorts a copy and takes the element at index 4 of 8, so a single slow run does not decide the
    // result.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1] ?? 0;
    // Before the dummy check an unknown e-mail answered in about a twentieth of the time.
    const ratio = median(unknown) / median(known);
    // The bounds are wide because timings vary: a factor of two either way passes, a skipped
    // password check does not.
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});

describe('the seeded couriers', () => {
  it('each have a password of their own: the demo password opens the demo account only', async () => {
    const b = await open();
    const logins = b.app.velmora.seededLogins;
    // The order matters: `slice(1)` below takes everyone but the demo account.
    expect(logins.map((l) => l.email)).toEqual([
      DEFAULT_DEMO_EMAIL,
      'zeynep.kaya@velmora.app',
      'murat.demir@velmora.app',
    ]);
    expect(new Set(logins.map((l) => l.password)).size).toBe(3);
    for (const other of logins.slice(1)) {
      // Wrong and right logins come from different addresses, and each account has just one
      // failure before its right password, so no throttle wait interferes.
      expect((await login(b, other.email, DEFAULT_DEMO_PASSWORD, '10.2.0.1')).message).toBe(WRONG_LOGIN);
      expect(await login(b, other.email, other.password, '10.2.0.2')).toMatchObject({ status: 'success' });
    }
  });

  // The last two rows differ only in the caller's address, so that alone decides whether a
  // configured password is told.
  it.each([
    ['the default demo password, to another machine', undefined, '192.168.1.40', true],
    ['a password of its own, to this machine', 'Kordon-Gece-2025', '127.0.0.1', true],
    ['a password of its own, to another machine', 'Kordon-Gece-2025', '192.168.1.40', false],
  ])('the demo account call tells %s: %s', async (_case, demoPassword, remoteAddress, told) => {
    const b = await open(demoPassword === undefined ? {} : { demoPassword });
    const res = await b.app.inject({ method: 'GET', url: '/check_users.php', remoteAddress });
    expect(res.statusCode).toBe(200);
    const body = res.json<Record<string, unknown>>();
    if (told) {
      expect(body).toEqual({
        status: 'success',
        demo_user: { email: DEFAULT_DEMO_EMAIL, password: demoPassword ?? DEFAULT_DEMO_PASSWORD },
      });
    } else {
      expect(body['status']).toBe('error');
      // Searches the whole body as text, so the password may not turn up in a message or another
      // field either.
      expect(JSON.stringify(body)).not.toContain('Kordon-Gece-2025');
    }
  });
});

describe('password hashes', () => {
  it('still verify when made at the first cost, and are replaced at the raised cost by the next login', async () => {
    const b = await open();
    const salt = randomBytes(16);
    // The older form names N alone, where the newer writes N:r:p. `scryptSync` is given just N and
    // so uses Node's defaults for the rest, r = 8 and p = 1.
    const old = `scrypt$16384$${salt.toString('hex')}$${scryptSync('eski-sifre', salt, 64, { N: 16384 }).toString('hex')}`;
    b.app.velmora.db.prepare('UPDATE couriers SET password_hash = ? WHERE id = 2').run(old);
    expect(await login(b, 'zeynep.kaya@velmora.app', 'eski-sifre')).toMatchObject({ status: 'success' });
    // Read back from the table, because the login's answer does not show that the hash was
    // replaced.
    const stored = (
      b.app.velmora.db.prepare('SELECT password_hash FROM couriers WHERE id = 2').get() as {
        password_hash: string;
      }
    ).password_hash;
    expect(stored).toMatch(/^scrypt\$16384:8:5\$/);
    // The new hash must still belong to the same password, or the courier would be locked out from
    // the next login on.
    expect(await verifyPassword('eski-sifre', stored)).toBe(true);
    expect(await login(b, 'zeynep.kaya@velmora.app', 'eski-sifre')).toMatchObject({ status: 'success' });
  });

  it.each([
    ['another password', 'scrypt-dogru', 'scrypt-yanlis', false],
    ['the same password', 'scrypt-dogru', 'scrypt-dogru', true],
  ])('verify %s: %s', async (_case, made, given, expected) => {
    expect(await verifyPassword(given, await hashPassword(made))).toBe(expected);
  });

  // Each stored text breaks one rule of the format. For example, 10000 lies between 8192 and
  // 16384, and scrypt accepts only powers of two as N.
  it.each([
    ['a cost beyond what this server makes', 'scrypt$1048576:8:1$00$00'],
    ['a missing key', 'scrypt$16384:8:5$0011$'],
    ['another scheme', 'bcrypt$16384$0011$0011'],
    ['an N that is not a power of two', 'scrypt$10000:8:1$0011$0011'],
  ])('never match %s', async (_case, stored) => {
    // The promise must resolve to false; a rejection would fail the test, as it would break a
    // login that met such a row.
    expect(await verifyPassword('x', stored)).toBe(false);
  });
});

describe('password checks under a burst of logins', () => {
  it('leave the request loop free under 300 at once: an unrelated request is answered while they run', async () => {
    const b = await open();
    let done = 0;
    const logins = Array.from({ length: 300 }, (_, i) =>
      login(b, `kurye${i}@ornek.com`, 'yanlis', `10.3.${i >> 4}.${i & 15}`).then((answer) => {
        done += 1;
        return answer;
      }),
    );
    const unrelated = await b.app.inject({ method: 'GET', url: '/check_users.php' });
    expect(unrelated.statusCode).toBe(200);
    // Sent after all 300, the unrelated request came back before ten of them were answered, so it
    // did not wait for their checks.
    expect(done).toBeLessThan(10);
    const answers = await Promise.all(logins);
    // What the line cannot hold is turned away at once, in the login's usual refusal shape.
    const busy = answers.filter((a) => a.message === BUSY_LOGIN);
    expect(busy.length).toBeGreaterThan(150);
    // Each login not turned away was checked to the end: together the two messages account for all
    // 300.
    expect(answers.filter((a) => a.message === WRONG_LOGIN).length).toBe(300 - busy.length);
    expect(answers.every((a) => a.status === 'error')).toBe(true);
  }, 30_000);

  it('run a few at a time and turn away what the line cannot hold', async () => {
    // Two checks may run and three may wait, so of the seven below five are carried out and two
    // refused.
    const limiter = new CheckLimiter(2, 3);
    let running = 0;
    let most = 0;
    const release: Array<() => void> = [];
    // A check that stays open until the test calls its entry in `release`, which makes the number
    // running at once observable.
    const check = () =>
      new Promise<string>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        release.push(() => {
          running -= 1;
          resolve('bitti');
        });
      });
    const runs = Array.from({ length: 7 }, () => limiter.run(check));
    // A pause for pending promise callbacks, so the limiter has started what it is going to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(release).toHaveLength(2);
    // Each release frees a place, and during the pause a waiting check starts and adds its own
    // entry. The loop therefore runs five times, not two, and ends when the line is empty.
    while (release.length > 0) {
      release.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    // `Promise.all` keeps the order of the calls: the nulls belong to the sixth and seventh, which
    // found both places and the line full.
    expect(await Promise.all(runs)).toEqual(['bitti', 'bitti', 'bitti', 'bitti', 'bitti', null, null]);
    // The peak covers the refills too, so a freed place never let in more than one waiting check.
    expect(most).toBe(2);
  });
});
