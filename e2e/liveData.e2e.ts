import type { Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test } from './fixtures';

/** Ends every session of the courier on the server: the tokens the phone holds are refused from then on. */
async function endSessions(page: Page, courierId: number): Promise<void> {
  const answer = await page.request.post('/dev/end-sessions', { data: { courier_id: courierId } });
  expect(answer.ok()).toBe(true);
  expect(((await answer.json()) as { ended: number }).ended).toBeGreaterThan(0);
}

/** The mean brightness (0–255) of a PNG picture, measured in a page of its own. */
async function meanBrightness(page: Page, png: Buffer): Promise<number> {
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(
      async (dataUrl: string) => {
        const image = new Image();
        image.src = dataUrl;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(image, 0, 0);
        const { data } = drawing.getImageData(0, 0, image.width, image.height);
        let sum = 0;
        for (let i = 0; i < data.length; i += 4)
          sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
        return sum / (data.length / 4);
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await probe.close();
  }
}

test('the page that fades in over the splash never shows the pale background through', async ({ page }) => {
  // A tenth of the speed: the 800 ms fade lasts 8 s, so a picture taken a moment in is mid-fade for sure.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.goto('/');
  const splash = await meanBrightness(page, await page.screenshot());

  await page.locator('[data-route="/login"]').waitFor({ state: 'attached', timeout: 15_000 });
  await page.waitForTimeout(1000);
  const midFade = await meanBrightness(page, await page.screenshot());
  // Both the splash and the login screen are dark; the pale page background would lift the mean far above.
  expect(splash).toBeLessThan(80);
  expect(midFade).toBeLessThan(80);
  // The picture holds still: the copied splash does not play its entrance again under the login.
  const moving = await page
    .locator('[data-fading-picture]')
    .evaluate((picture) =>
      picture.getAnimations({ subtree: true }).map((a) => (a as CSSAnimation).animationName),
    );
  expect(moving).toEqual([]);
  // The splash's picture is out of reach: the login screen's button takes the tap.
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator('[data-fading-picture]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
});

test('the dashboard shown when a detail page closes reloads, though it was re-created meanwhile', async ({
  page,
}) => {
  await page.clock.install();
  const courierId = await logInAsDemoCourier(page);
  await page.goto('/');
  const awaiting = page.getByRole('region', { name: 'Onay Bekleyen Görevler' });
  await expect(awaiting.getByTestId('task-row').first()).toBeVisible({ timeout: 15_000 });
  const row = awaiting.getByTestId('task-row').first();
  const title = (await row.getByText(/^Sipariş #/).textContent()) ?? '';
  const orderNumber = title.replace('Sipariş #', '');
  expect(orderNumber).not.toBe('');
  await row.getByText(/^Sipariş #/).click();
  await expect(page.getByText('Yeni Görev Ataması')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  // A new assignment changes the unread count at the next notification check, which re-creates the dashboard
  // under the open detail page.
  const assigned = await page.request.post('/dev/assign', {
    data: { courier_id: courierId, push: false },
  });
  expect(assigned.ok()).toBe(true);
  // The re-created dashboard loads afresh; a 15-second refresh cannot run, the clock stands still.
  const reloaded = page.waitForResponse(/get_dashboard\.php/);
  await page.clock.runFor(10_000);
  await reloaded;

  await page.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(page.getByText('Yeni Görev Ataması')).toHaveCount(0);
  // Only the reload of the dashboard on screen shows the confirmed task.
  await expect(awaiting.getByText(title, { exact: true })).toHaveCount(0);
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  await expect(active.getByText(`Sipariş: #${orderNumber}`)).toBeVisible();
});

test('a session ended on the server leads to the login screen with the reason, once', async ({ page }) => {
  await page.clock.install();
  const courierId = await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });

  await endSessions(page, courierId);
  // The next request of any tab (at the latest the 10-second notification check) meets the refusal. The
  // clock moves a second at a time so that the reason's 4-second bar is still there when the login shows.
  const loginButton = page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' });
  for (let second = 0; second < 15 && !(await loginButton.isVisible()); second++) {
    await page.clock.runFor(1_000);
  }

  await expect(loginButton).toBeVisible();
  const reason = page.getByText('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
  await expect(reason).toHaveCount(1);
  await expect(page.getByText(/Veri alınamadı: 401/)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.auth_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_user'))).toBeNull();
});
