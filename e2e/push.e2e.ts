import { expect, test } from './fixtures';

interface Shown {
  title: string;
  body: string | undefined;
}

test('a push message sent by the backend is shown as a device notification', async ({ page, backend }) => {
  // The browser's Notification API, replaced by one that records what the app shows and has permission.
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
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications),
    )
    .toContainEqual({ title: 'Depodan Duyuru', body: 'Alsancak şubesinde yeni paketler hazır.' });
});
