/*
 * Checks when the app's message bars appear, give way to one another and vanish: at start-up,
 * around a login, through a whole delivery, and for messages arriving from the server. Each test
 * drives the page as a courier would and looks for bars by their text. Short timeouts carry much
 * of the meaning, because a bar that merely runs out of time would otherwise pass as one that was
 * removed.
 */
import type { Page } from '@playwright/test';
import { afterChangeSettles, expect, logInAsDemoCourier, test } from './fixtures';
import { serveLocalTiles } from './localTiles';

test.use({ geolocation: { latitude: 38.4192, longitude: 27.1287 }, permissions: ['geolocation'] });

test("the map tab's start-up bar waits until the map is shown", async ({ page }) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  // Set up before the page opens, since the packages are requested while it starts.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/mobile/get_packages.php'));
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  await loaded;
  const bar = page.getByText(/ aktif paket yüklendi$/);
  // The map tab has loaded its packages behind the dashboard: its bar is not shown there.
  await page.waitForTimeout(1500);
  // A count of zero passes at the first look, so the pause before it is what gives a misplaced bar
  // time to show up.
  await expect(bar).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Harita' }).click();
  await expect(bar).toBeVisible();
});

test('a login that succeeds leaves no bar of the failed attempt before it', async ({ page }) => {
  // The valid credentials come from the backend at run time, so the test follows whatever the demo
  // user is.
  const demo = (await (await page.request.get('/check_users.php')).json()) as {
    demo_user: { email: string; password: string };
  };
  await page.goto('/');
  const login = page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill(demo.demo_user.email);
  await page.getByRole('textbox', { name: 'Şifre' }).fill('yanlış');
  await login.click();
  const refusal = page.getByText('E-posta veya şifre hatalı');
  await expect(refusal).toBeVisible();

  await page.getByRole('textbox', { name: 'Şifre' }).fill(demo.demo_user.password);
  await login.click();
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  // Half a second is too short for the assertion to sit out a bar's normal display time: the login
  // itself has to clear it.
  await expect(refusal).toHaveCount(0, { timeout: 500 });
});

/**
 * Matches by part of the text and is looked up afresh at each use, so the same call serves to
 * check presence and absence.
 */
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test("at a courier's pace, each bar replaces the one before at once, and the back button takes a page's bar with it", async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });

  // Accept a pool package, then open it, mark the photo, pick it up and deliver it, a step every 0.7 s.
  const row = page.getByRole('region', { name: 'Havuzdaki Paketler' }).getByTestId('task-row').first();
  // Read before accepting, because the locator means the first pool row at that moment and would
  // then point at another package. "Sipariş #1042" becomes "1042", found again below as "Sipariş:
  // #1042".
  const orderNumber = ((await row.getByText(/^Sipariş #/).textContent()) ?? '').replace('Sipariş #', '');
  await row.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(bar(page, 'Paket kabul edildi!')).toBeVisible();
  await page.waitForTimeout(700);
  await page.getByRole('region', { name: 'Aktif Teslimat' }).getByText(`Sipariş: #${orderNumber}`).click();
  await expect(page.getByText('AŞAMA 1: TESLİM ALMA')).toBeVisible();
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: /Fotoğraf Çek/ }).click();
  // The previous bar may still be up at this point. The one-second limit fails if the new bar
  // queues behind it.
  await expect(bar(page, 'Fotoğraf yüklendi.')).toBeVisible({ timeout: 1000 });
  await expect(bar(page, 'Paket kabul edildi!')).toHaveCount(0);
  await page.getByLabel('Paket İçeriği ve Güvenlik Beyanı (Zorunlu)').fill('Kitap');
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'PAKETİ TESLİM AL' }).click();
  await expect(bar(page, 'Paket teslim alındı!')).toBeVisible({ timeout: 1000 });
  await expect(bar(page, 'Fotoğraf yüklendi.')).toHaveCount(0);
  await afterChangeSettles(page);
  await page.getByLabel('Teslimat Kodu (SMS)').pressSequentially('4821');
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'TESLİMATI TAMAMLA' }).click();
  // The page closes on its success, which shows over the dashboard at once.
  await expect(bar(page, 'Teslimat Tamamlandı!')).toBeVisible({ timeout: 1000 });
  await expect(page.getByText('Hoş geldin,')).toBeVisible();
  await expect(bar(page, 'Paket teslim alındı!')).toHaveCount(0);
  // Nothing of the earlier steps comes after it.
  await page.waitForTimeout(1500);
  // Without a text filter this covers the success bar too: the screen must end up with no bar at
  // all.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // A page left with the back button takes its bar with it.
  await page
    .getByRole('region', { name: 'Aktif Teslimat' })
    .getByTestId('active-delivery')
    .filter({ hasText: 'Alım Noktası' })
    .first()
    .getByText(/^Sipariş: #/)
    .click();
  await page.getByRole('button', { name: /Fotoğraf Çek/ }).click();
  await expect(bar(page, 'Fotoğraf yüklendi.')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Hoş geldin,')).toBeVisible();
  // The bar was raised just before leaving, so vanishing within half a second means the page took
  // it along.
  await expect(bar(page, 'Fotoğraf yüklendi.')).toHaveCount(0, { timeout: 500 });
});

test('a message stored from the console shows its own title; a push in front shows in a bar', async ({
  page,
  backend,
}) => {
  const courierId = await logInAsDemoCourier(page);
  // Installed before the page loads, so that the app's timers run on the controlled clock and the
  // ten-second check can be reached by jumping.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  // The seeded unread notifications are announced at the first check; the message comes after it.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('bell-badge')).toBeVisible();
  // Gives the first announcement time to pass before the new message is stored.
  await page.clock.runFor(5_000);

  const stored = await page.request.post('/dev/notify', {
    data: { courier_id: courierId, title: 'Depo kapanıyor', body: 'Depo bugün 18:00de kapanıyor.' },
  });
  expect(stored.ok()).toBe(true);
  // Reaches the next notification check, which picks up the stored message.
  await page.clock.runFor(10_000);
  await expect(bar(page, 'Depo kapanıyor')).toBeVisible();
  await expect(bar(page, '⚠️ Acil: Görev Onayı Bekliyor!')).toHaveCount(0);

  // A push needs a stream the courier's page holds open, so the test waits for one on the backend
  // before sending.
  await expect
    .poll(() => backend.app.velmora.push.openStreams(courierId), { timeout: 15_000 })
    .toBeGreaterThan(0);
  const pushed = await page.request.post('/dev/push', {
    data: { courier_id: courierId, title: 'Anlık ileti', body: 'Alsancak şubesine uğrayın.' },
  });
  expect(((await pushed.json()) as { pushed: number }).pushed).toBeGreaterThan(0);
  await expect(bar(page, 'Anlık ileti')).toBeVisible();
});
