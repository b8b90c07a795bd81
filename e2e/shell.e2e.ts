/*
 * Drives the courier app's shell in a real page against its backend: the way in from splash to
 * login or demo login, the offline banner, logging out, and the alert for a new assignment. The
 * alert test swaps the page's Notification class for a recording one before the app loads, then
 * reads the record back from the window. Expected names and counts are asked from the backend over
 * HTTP, so the tests hold no seed values of their own.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test } from './fixtures';

const URGENT = '⚠️ Acil: Görev Onayı Bekliyor!';

/**
 * An omitted body or tag is recorded as an empty string, so a reader never meets undefined.
 */
interface Recorded {
  title: string;
  body: string;
  tag: string;
}

/** Replaces the Notification API by one that is granted and records every notification shown. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It must therefore be
  // added before `goto`, and each reload starts with an empty list.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string; tag: string }> = [];
    // The window holds the same array the constructor pushes to, so later notifications show up in
    // it without another assignment.
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordingNotification extends EventTarget {
      static readonly permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        super();
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', {
      value: RecordingNotification,
      configurable: true,
      writable: true,
    });
  });
}

/**
 * `evaluate` returns a serialised copy, so call it again for newer entries. It needs
 * `recordNotifications` to have run before the page loaded.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Recorded[] }).shownNotifications);

async function demoCourier(page: Page): Promise<{ name: string }> {
  // This login goes through the request API and writes nothing to the page's localStorage.
  const demo = (await (await page.request.get('/check_users.php')).json()) as {
    demo_user: { email: string; password: string };
  };
  const login = (await (
    await page.request.post('/api/mobile/login.php', { form: demo.demo_user })
  ).json()) as {
    data: { name: string };
  };
  return { name: login.data.name };
}

const centreButton = (page: Page) => page.getByRole('button', { name: 'Hızlı menüyü aç' });

test('a fresh start shows the splash, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('HIZLI VE GÜVENLİ TESLİMAT')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  await expect(page.getByText('Kurye Kontrol Paneli')).toBeVisible();
  await expect(page.getByText('HIZLI VE GÜVENLİ TESLİMAT')).toHaveCount(0);
});

test('the demo control logs in and opens the shell with the courier name in the quick menu', async ({
  page,
}) => {
  const { name } = await demoCourier(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click();
  await centreButton(page).click();
  const menu = page.getByRole('dialog', { name: 'Hızlı Menü' });
  await expect(menu.getByText(name, { exact: true })).toBeVisible();
  await expect(menu.getByText('Sürücü')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toHaveCount(0);
});

test('the offline banner follows the connection', async ({ page, context }) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  // Waiting for the shell first gives the next check meaning: a page not yet drawn has no banner
  // either.
  await expect(centreButton(page)).toBeVisible();
  const banner = page.getByText('İnternet Bağlantısı Yok');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('"Çıkış" shows the login screen and keeps the session: a reload opens the shell again', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await centreButton(page).click();
  await page.getByRole('dialog', { name: 'Hızlı Menü' }).getByRole('button', { name: 'Çıkış' }).click();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  await page.reload();
  await expect(centreButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toHaveCount(0);
});

/** The courier's pending assignments as the backend counts them, asked with the page's own session. */
async function pendingAssignments(page: Page, courierId: number): Promise<number> {
  // localStorage belongs to the app's origin, so the page must already be open and logged in.
  const token = await page.evaluate(() => localStorage.getItem('velmora.secure.auth_token'));
  const answer = await page.request.post('/api/mobile/get_notifications.php', {
    form: { courier_id: String(courierId) },
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { status: string; pending_assignment_count: number };
  expect(body.status).toBe('success');
  return body.pending_assignment_count;
}

test('an assignment made on the server is announced within one polling period', async ({ page }) => {
  await recordNotifications(page);
  // Installed before `goto`, so the app's timers are created on the controlled clock and `runFor`
  // can fire them.
  await page.clock.install();
  const courierId = await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(centreButton(page)).toBeVisible();
  // Counted before the assignment is made, so the expected text holds whatever was already
  // pending.
  const before = await pendingAssignments(page, courierId);

  // No push message with it: the alert must come from the 10-second poll alone.
  const answer = await page.request.post('/dev/assign', {
    data: { courier_id: courierId, push: false },
  });
  expect(answer.ok()).toBe(true);
  // Fires every timer due within these ten seconds without waiting for them in real time.
  await page.clock.runFor(10_000);

  // With 2 pending before, the text must say 3. It is polled for because the request a timer
  // starts still takes real time to be answered.
  const expected = `${before + 1} adet onaylanmamış paketiniz var. Lütfen hemen onaylayın.`;
  await expect
    .poll(async () =>
      (await shownNotifications(page)).filter((n) => n.tag === '0' && n.title === URGENT).map((n) => n.body),
    )
    .toContain(expected);
});
