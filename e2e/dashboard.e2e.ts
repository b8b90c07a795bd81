import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, logInAsDemoCourier, test } from './fixtures';

function count(backend: Backend, where: string, ...params: unknown[]): number {
  const row = backend.app.velmora.db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
    .get(...params) as {
    n: number;
  };
  return row.n;
}

async function openDashboard(page: Page): Promise<void> {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15000 });
}

test('the demo courier sees every section with the backend counts', async ({ page, backend }) => {
  const awaiting = count(backend, "courier_id = 1 AND status = 'assigned'");
  const active = count(backend, "courier_id = 1 AND status IN ('confirmed', 'in_transit')");
  expect(awaiting).toBeGreaterThan(0);
  expect(active).toBeGreaterThan(0);
  await openDashboard(page);

  await expect(page.getByRole('heading', { name: `Onay Bekleyen Görevler (${awaiting})` })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Aktif Teslimat (${active})` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Havuzdaki Paketler (İzın Verilen)' })).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Biten Görevler' })).toBeAttached();
  await expect(page.getByTestId('active-delivery')).toHaveCount(active);
  await expect(
    page
      .getByRole('region', { name: 'Onay Bekleyen Görevler' })
      .getByRole('button', { name: 'Onayla', exact: true }),
  ).toHaveCount(awaiting);
  await expect(page.getByText('Henüz paket yok')).toHaveCount(0);
});

test('accepting a pool package shows the success bar and moves it to the active deliveries', async ({
  page,
  backend,
}) => {
  const activeBefore = count(backend, "courier_id = 1 AND status IN ('confirmed', 'in_transit')");
  await openDashboard(page);

  const pool = page.getByRole('region', { name: 'Havuzdaki Paketler' });
  const firstRow = pool.getByTestId('task-row').first();
  const title = (await firstRow.getByText(/^Sipariş #/).textContent()) ?? '';
  const orderNumber = title.replace('Sipariş #', '');
  expect(orderNumber).not.toBe('');

  await firstRow.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(page.getByText('Paket kabul edildi!')).toBeVisible();

  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  await expect(page.getByRole('heading', { name: `Aktif Teslimat (${activeBefore + 1})` })).toBeVisible();
  await expect(active.getByText(`Sipariş: #${orderNumber}`)).toBeVisible();
  await expect(pool.getByText(`Sipariş #${orderNumber}`)).toHaveCount(0);
});

test('the type badge of a VIP delivery is amber and of any other type red', async ({ page, backend }) => {
  const db = backend.app.velmora.db;
  db.prepare("UPDATE orders SET delivery_type = 'vip' WHERE courier_id = 1 AND status = 'confirmed'").run();
  db.prepare("UPDATE orders SET delivery_type = 'acil' WHERE courier_id = 1 AND status = 'in_transit'").run();
  await openDashboard(page);

  const vip = page.getByTestId('type-badge').filter({ hasText: 'VIP Teslimat' }).first();
  const urgent = page.getByTestId('type-badge').filter({ hasText: 'Acil Teslimat' }).first();
  await expect(vip.locator('span')).toHaveCSS('background-color', 'rgb(255, 160, 0)');
  await expect(urgent.locator('span')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
});
