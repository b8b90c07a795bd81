import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Shown {
  title: string;
  body: string | undefined;
}

/** The browser's Notification API, replaced by one that records what the app shows and has permission. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined }> = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', {
      value: RecordingNotification,
      configurable: true,
      writable: true,
    });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

async function sendPush(page: Page, courierId: number, title: string): Promise<number> {
  const sent = await page.request.post('/dev/push', {
    data: { courier_id: courierId, title, body: 'Mesaj gövdesi' },
  });
  return ((await sent.json()) as { pushed: number }).pushed;
}

test('a push message sent by the backend is shown as a device notification', async ({ page, backend }) => {
  await recordNotifications(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click({ timeout: 15_000 });
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });

  // The login registered this page's push token, and the page listens on the channel.
  await expect.poll(() => backend.app.velmora.push.openStreams(1), { timeout: 15_000 }).toBeGreaterThan(0);
  const sent = await page.request.post('/dev/push', {
    data: { courier_id: 1, title: 'Depodan Duyuru', body: 'Alsancak şubesinde yeni paketler hazır.' },
  });
  expect(((await sent.json()) as { pushed: number }).pushed).toBeGreaterThan(0);

  await expect
    .poll(() => shownNotifications(page))
    .toContainEqual({ title: 'Depodan Duyuru', body: 'Alsancak şubesinde yeni paketler hazır.' });
});

test('without a session no push channel opens, and the next courier receives only their own messages', async ({
  page,
  backend,
}) => {
  // The page as the previous courier left it: the session gone, this page's push token still registered
  // to that courier (courier 1) on the backend and still kept by the page.
  const demo = (await (await page.request.get('/check_users.php')).json()) as {
    demo_user: { email: string; password: string };
  };
  const login = (await (
    await page.request.post('/api/mobile/login.php', { form: demo.demo_user })
  ).json()) as { token: string; data: { id: number } };
  const staleToken = 'onceki-kuryenin-tokeni';
  const registered = await page.request.post('/api/mobile/update_fcm_token.php', {
    headers: { Authorization: `Bearer ${login.token}` },
    data: { courier_id: login.data.id, fcm_token: staleToken },
  });
  expect(((await registered.json()) as { status: string }).status).toBe('success');
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('velmora.devPushToken', token);
      sessionStorage.setItem('seeded', '1');
    }
  }, staleToken);
  await recordNotifications(page);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' })).toBeVisible({ timeout: 15_000 });
  // The login screen listens on no push channel: a message to the previous courier reaches no one.
  expect(backend.app.velmora.push.openStreams(login.data.id)).toBe(0);
  expect(await sendPush(page, login.data.id, 'Önceki kuryeye')).toBe(0);

  // Another courier logs in on the same page.
  // Her own password, made with the database (the demo password opens only the demo account).
  const zeynepLogin = backend.app.velmora.seededLogins.find((l) => l.email === 'zeynep.kaya@velmora.app');
  await page.getByLabel('Kullanıcı Adı').fill('zeynep.kaya@velmora.app');
  await page.getByLabel('Şifre', { exact: true }).fill(zeynepLogin?.password ?? '');
  await page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' }).click();
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  const zeynep = 2;
  await expect
    .poll(() => backend.app.velmora.push.openStreams(zeynep), { timeout: 15_000 })
    .toBeGreaterThan(0);

  expect(await sendPush(page, login.data.id, 'Önceki kuryeye, yine')).toBe(0);
  expect(await sendPush(page, zeynep, 'Zeynep için')).toBeGreaterThan(0);
  await expect
    .poll(() => shownNotifications(page))
    .toContainEqual({ title: 'Zeynep için', body: 'Mesaj gövdesi' });
  // Besides Zeynep's message only the shell's own alerts may show (her unread notifications).
  const titles = (await shownNotifications(page)).map((n) => n.title);
  expect(titles.filter((t) => t.startsWith('Önceki kuryeye'))).toEqual([]);
});
