/*
 * Takes the map from a loaded state through a lost network and back, checking that a failed
 * refresh shows a notice without costing the courier the packages already drawn. The legend text
 * and the marker count read while online are the yardstick for the later steps.
 */
import { expect, logInAsDemoCourier, test } from './fixtures';
import { serveLocalTiles } from './localTiles';

test('offline the map says that its packages could not be loaded, keeps them, and loads them when back online', async ({
  page,
  context,
}) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Harita' }).click();
  const map = page.getByRole('main', { name: 'Harita' });
  const legend = map.getByRole('group', { name: 'Harita açıklaması' });
  await expect(legend).toContainText(/^\d+ Aktif Paket/, { timeout: 15_000 });
  // A legend that starts "3 Aktif Paket" gives exactly that text; the check above has already
  // waited for it to match.
  const count = (await legend.textContent())?.match(/^\d+ Aktif Paket/)?.[0] ?? '';
  // The package markers are drawn (each package's pickup and delivery point, and the courier).
  await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBeGreaterThan(2);
  const markers = await map.locator('.leaflet-marker-icon').count();

  await context.setOffline(true);
  await map.getByRole('button', { name: 'Yenile' }).click();
  const notice = map.getByRole('alert');
  await expect(notice).toContainText('Paketler yüklenemedi');
  await expect(notice.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  await expect(legend).toContainText(count);
  expect(await map.locator('.leaflet-marker-icon').count()).toBe(markers);

  // Listening starts before the network returns, so a quick reload is not missed. Nothing is
  // clicked: the app must ask again by itself.
  const reload = page.waitForResponse((r) => r.url().includes('get_packages.php') && r.ok());
  await context.setOffline(false);
  await reload;
  await expect(notice).toHaveCount(0);
  await expect(legend).toContainText(count);
});
