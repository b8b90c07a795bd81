/*
 * Checks when short-lived message bars may be on screen: the map tab's bar must wait until that
 * tab is opened, and a refused login's bar must go once a later login succeeds.
 */
import { expect, logInAsDemoCourier, test } from './fixtures';
import { serveLocalTiles } from './localTiles';

test.use({ geolocation: { latitude: 38.4192, longitude: 27.1287 }, permissions: ['geolocation'] });

test("the map tab's start-up bar waits until the map is shown", async ({ page }) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  const loaded = page.waitForResponse((r) => r.url().includes('/api/mobile/get_packages.php'));
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  await loaded;
  const bar = page.getByText(/ aktif paket yüklendi$/);
  // The map tab has loaded its packages behind the dashboard: its bar is not shown there.
  await page.waitForTimeout(1500);
  await expect(bar).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Harita' }).click();
  await expect(bar).toBeVisible();
});

test('a login that succeeds leaves no bar of the failed attempt before it', async ({ page }) => {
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
  // The limit is kept short so that a bar that merely runs out its display time later does not
  // pass for one removed by the login.
  await expect(refusal).toHaveCount(0, { timeout: 500 });
});
