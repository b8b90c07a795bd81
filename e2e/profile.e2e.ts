import type { Page } from '@playwright/test';
import { afterChangeSettles, expect, logInAsDemoCourier, test } from './fixtures';

async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  const profile = page.getByRole('main', { name: 'Profil' });
  await expect(profile.getByRole('heading', { name: 'Ahmet Yılmaz' })).toBeVisible();
  return profile;
}

const themeMode = (page: Page) => page.evaluate(() => document.documentElement.dataset['themeMode']);

test('the courier sets the dark mode and the alert sound, opens the report and the performance page, and logs out', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  // Only the profile and the report page ask for today's report; the dashboard asks for the profile too.
  const reportRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get_daily_deliveries.php')) reportRequests.push(r.url());
  });

  let profile = await openProfile(page);
  const info = profile.getByRole('table', { name: 'Kişisel Bilgiler' });
  await expect(info.getByRole('row', { name: /Telefon/ })).toContainText('0532 418 27 63');
  await expect(info.getByRole('row', { name: /Kan Grubu/ })).toContainText('A Rh+');
  await expect(info.getByRole('row', { name: /Başlangıç/ })).toContainText('2023-06-12');

  // Dark mode: the whole page at once, and still after a reload.
  expect(await themeMode(page)).toBe('light');
  await profile.getByRole('switch', { name: 'Gece Modu' }).click();
  await expect.poll(() => themeMode(page)).toBe('dark');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(16, 25, 34)');

  // The alert sound: "Zil" is stored and still chosen after a reload.
  await profile.getByRole('combobox', { name: 'Bildirim Sesi' }).click();
  await page.getByRole('option', { name: 'Zil' }).click();
  await expect(profile.getByRole('combobox', { name: 'Bildirim Sesi' })).toHaveText('Zil');

  await page.reload();
  profile = await openProfile(page);
  expect(await themeMode(page)).toBe('dark');
  await expect(profile.getByRole('switch', { name: 'Gece Modu' })).toBeChecked();
  await expect(profile.getByRole('combobox', { name: 'Bildirim Sesi' })).toHaveText('Zil');

  // Today's report from the figures; closing it reloads the profile.
  await expect(profile.getByRole('group', { name: 'Teslimat' })).not.toContainText(/^0$/);
  await expect.poll(() => reportRequests.length).toBeGreaterThan(0);
  const loadsBefore = reportRequests.length;
  await profile.getByRole('button', { name: 'Günlük Rapor' }).click();
  const d = new Date();
  await expect(
    page.getByRole('heading', {
      name: `Günlük Rapor (${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()})`,
    }),
  ).toBeVisible();
  await expect(page.getByTestId('daily-order').first()).toContainText('#VLM');
  // The page's own load, and nothing from the profile while it is open.
  expect(reportRequests.length).toBe(loadsBefore + 1);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: /^Günlük Rapor/ })).toHaveCount(0);
  await expect.poll(() => reportRequests.length).toBe(loadsBefore + 2);

  // The performance page pushed from its shortcut, and back.
  await profile.getByRole('button', { name: 'Performans' }).click();
  await expect(page.getByRole('heading', { name: 'Performans Analizi' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(profile.getByRole('heading', { name: 'Ahmet Yılmaz' })).toBeVisible();
  await afterChangeSettles(page);

  // "Rotam" switches the shell to its map tab.
  await profile.getByRole('button', { name: 'Rotam' }).click();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Harita' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();

  // The logout: the login screen, the session gone, and the back button stays there.
  await profile.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.auth_user'),
    token: localStorage.getItem('velmora.secure.auth_token'),
    online: localStorage.getItem('CapacitorStorage.online_status'),
    dark: localStorage.getItem('CapacitorStorage.dark_mode'),
  }));
  expect(stored).toEqual({ user: null, token: null, online: null, dark: 'bool:true' });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});
