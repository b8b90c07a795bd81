/*
 * Runs the performance page against the real backend and compares its figures with the same
 * statistics read directly from the API. The payout test first changes the backend's database so
 * that a request is possible, then opens the page, cancels once and confirms once while recording
 * the requests sent. The other tests cover the error view with its retry and the scripts of the
 * login page.
 */
import type { Page } from '@playwright/test';
import { localDateTime } from '../server/localTime';
import type { Backend } from './fixtures';
import { expect, logInAsDemoCourier, test } from './fixtures';

interface Stats {
  data: {
    overview: { total_deliveries: number };
    daily_details: Array<{ day_name: string }>;
    payout_info: { can_request: boolean; amount_available: number };
  };
}

/** Whatever day of the week the test runs on, this week has claimable earnings and no request waiting. */
function openPayoutWindow(backend: Backend): void {
  // Writes straight to the running backend's database, so it has to run before the page loads its
  // figures.
  const db = backend.app.velmora.db;
  db.prepare("DELETE FROM payout_requests WHERE status = 'pending'").run();
  // Moves courier 1's delivered order with the lowest id to the present: of delivered orders 4, 7
  // and 9, order 4 changes. The time comes from the backend's own clock, so both agree on the
  // current week.
  db.prepare(
    "UPDATE orders SET delivered_at = ? WHERE id = (SELECT id FROM orders WHERE courier_id = 1 AND status = 'delivered' ORDER BY id LIMIT 1)",
  ).run(localDateTime(backend.app.velmora.now()));
}

async function stats(page: Page, courierId: number): Promise<Stats> {
  // The token is read from the page's local storage, so the page must already be open on the app
  // with a session. Requests made through page.request do not carry it by themselves.
  const token = await page.evaluate(() => localStorage.getItem('velmora.secure.auth_token'));
  const answer = await page.request.get(`/api/mobile/get_performance_stats.php?courier_id=${courierId}`, {
    headers: { authorization: `Bearer ${token ?? ''}` },
  });
  return (await answer.json()) as Stats;
}

async function openPerformance(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15000 });
  await page.getByRole('button', { name: 'Hızlı menüyü aç' }).click();
  await page.getByRole('button', { name: 'Performans' }).click();
  await expect(page.getByRole('heading', { name: 'Performans Analizi' })).toBeVisible();
}

test('the courier follows the last 14 days and raises the weekly payout request', async ({
  page,
  backend,
}) => {
  openPayoutWindow(backend);
  const courierId = await logInAsDemoCourier(page);
  const payoutRequests: string[] = [];
  page.on('request', (r) => {
    // A request without a body is still recorded, as an empty string, so the counts below hold for
    // it too.
    if (r.url().includes('create_payout_request.php')) payoutRequests.push(r.postData() ?? '');
  });
  await openPerformance(page);
  const before = await stats(page, courierId);
  expect(before.data.payout_info.can_request).toBe(true);

  const overview = page.getByRole('region', { name: 'Genel Bakış' });
  await expect(overview.getByRole('group', { name: 'Paket' })).toContainText(
    String(before.data.overview.total_deliveries),
  );
  await expect(
    page.getByRole('region', { name: 'Kazanç Trendi (Son 14 GÜN)' }).locator('canvas'),
  ).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Paket Dağılımı (Günlük Teslimat)' }).locator('canvas'),
  ).toBeVisible();
  const days = page.getByRole('list', { name: 'Günlük Detaylar' }).getByTestId('day-card');
  await expect(days).toHaveCount(14);
  await expect(days.first()).toContainText('Bugün');
  await expect(days.first()).toContainText(before.data.daily_details[0].day_name);

  const amount = before.data.payout_info.amount_available;
  const card = page.getByRole('region', { name: 'Haftalık Fatura Talebi' });
  // The button cuts off the fraction while the sheet shows the amount as received: 1234.5 gives
  // ₺1234 here and ₺1234.5 in the sheet.
  const request = card.getByRole('button', { name: `Fatura Talebi Oluştur (₺${Math.trunc(amount)})` });
  await request.click();
  const sheet = page.getByRole('dialog', { name: 'Fatura Talebi Onayı' });
  await expect(sheet).toContainText(`₺${amount}`);
  await sheet.getByRole('button', { name: 'İptal' }).click();
  await expect(sheet).toHaveCount(0);
  // Cancelling must send nothing. The same list must then hold exactly one entry after the
  // confirmation.
  expect(payoutRequests).toEqual([]);

  await request.click();
  await page
    .getByRole('dialog', { name: 'Fatura Talebi Onayı' })
    .getByRole('button', { name: 'Talep Oluştur' })
    .click();
  await expect(page.getByText('Fatura talebiniz alındı.', { exact: false })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Talep Oluşturulamaz' })).toBeDisabled();
  expect(payoutRequests).toHaveLength(1);
  // The body is read as form data, and the amount must have a decimal part: "1234.0" and "1234.5"
  // match, "1234" does not.
  expect(new URLSearchParams(payoutRequests[0]).get('amount')).toMatch(/^\d+\.\d+$/);
});

test('with the backend gone the error view offers "Tekrar Dene", which brings the page back', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await openPerformance(page);
  await expect(page.getByRole('region', { name: 'Genel Bakış' })).toBeVisible();

  // Added only after a successful load, so the refresh has to replace figures already on screen
  // with the error view. It fails each request until it is removed below.
  await page.route('**/get_performance_stats.php*', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Yenile' }).click();
  const alert = page.getByRole('main', { name: 'Performans Analizi' }).getByRole('alert');
  await expect(alert).toContainText('Bağlantı hatası: ');
  await expect(page.getByRole('region', { name: 'Genel Bakış' })).toHaveCount(0);

  await page.unroute('**/get_performance_stats.php*');
  await alert.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('region', { name: 'Genel Bakış' })).toBeVisible();
});

test('the login page does not load the performance screen or its chart library', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15000 });
  // Shows that the listener recorded scripts at all; otherwise the empty result below would prove
  // nothing.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => s.includes('PerformanceScreen'))).toEqual([]);
});
