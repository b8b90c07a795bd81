/*
 * Drives the map tab with a fixed device position and compares what it shows with the packages the
 * backend returned. The helpers start waiting for a request or response before the action that
 * causes it, and hand the result to the tests. The remaining tests check that the login page loads
 * no map code, that the map's controls stay white in dark mode and that the Leaflet container
 * survives theme switches.
 */
import type { Page, Request } from '@playwright/test';
import { expect, logInAsDemoCourier, storePreferences, test } from './fixtures';
import { serveLocalTiles } from './localTiles';

const START = { latitude: 38.4192, longitude: 27.1287 };
// About 150 m north-east: past the 10-metre distance filter.
const MOVED = { latitude: 38.4205, longitude: 27.1301 };

interface ActiveOrder {
  id: number;
  status: string;
  from_lat: number;
  to_lat: number;
}

test.use({ geolocation: START, permissions: ['geolocation'] });

/** The first position report sent with the given latitude. */
function reportAt(page: Page, latitude: number): Promise<Request> {
  // The address is tested first, so the body is parsed only for position reports. The exact
  // latitude tells the two positions apart: a repeated report of 38.4192 cannot satisfy a wait for
  // 38.4205.
  return page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/mobile/update_location.php') &&
      (request.postDataJSON() as { latitude: number }).latitude === latitude,
  );
}

async function openMap(page: Page): Promise<ActiveOrder[]> {
  // Registered before the navigation because waitForResponse sees only responses that arrive after
  // the call, and the packages load as the shell opens.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/mobile/get_packages.php'));
  await page.goto('/');
  const body = (await (await loaded).json()) as { data: { packages: ActiveOrder[] } };
  await page.getByRole('button', { name: 'Harita' }).click();
  return body.data.packages;
}

test('the map shows the courier live, the active packages and their summary, and reports each position', async ({
  page,
  context,
}) => {
  const tiles = await serveLocalTiles(page);
  const courierId = await logInAsDemoCourier(page);
  // Left pending here and awaited further down, so a report sent while the map is opening is not
  // missed.
  const firstReport = reportAt(page, START.latitude);

  const orders = await openMap(page);
  // With no packages the marker counts below would be compared with 0, which an empty map also
  // satisfies.
  expect(orders.length).toBeGreaterThan(0);
  // The packages load when the shell opens, the map tab hidden or not; their bar stays 2 s.
  await expect(page.getByText(`${orders.length} aktif paket yüklendi`, { exact: true })).toBeVisible();

  await expect(page.getByText('GPS Aktif')).toBeVisible();
  const report = (await firstReport).postDataJSON() as Record<string, unknown>;
  expect(report).toMatchObject({
    courier_id: courierId,
    latitude: START.latitude,
    longitude: START.longitude,
  });
  expect(typeof report['battery_level']).toBe('number');
  expect(report['is_moving']).toBe(false);

  // A coordinate of 0 counts as no position, so such a package gets no marker of that kind. Three
  // packages of which one has from_lat 0 give 2 pickup markers, and 3 delivery markers if each has
  // a to_lat.
  const pickups = orders.filter((o) => o.from_lat !== 0).length;
  const deliveries = orders.filter((o) => o.to_lat !== 0).length;
  const map = page.getByRole('main', { name: 'Harita' });
  await expect(map.getByRole('img', { name: 'Siz' })).toHaveCount(1);
  await expect(map.getByRole('button', { name: /^Alım Noktası/ })).toHaveCount(pickups);
  await expect(map.getByRole('button', { name: /^Teslimat Noktası/ })).toHaveCount(deliveries);
  await expect(page.getByText(`${orders.length} Aktif Paket`, { exact: true })).toBeVisible();
  for (const label of ['Siz', 'Alım Noktası', 'Teslimat Noktası']) {
    await expect(
      page.getByRole('group', { name: 'Harita açıklaması' }).getByText(label, { exact: true }),
    ).toBeVisible();
  }
  // The tiles came from the tile address and loaded.
  expect(tiles.length).toBeGreaterThan(0);
  // A tile gets this class only once its image has loaded, which can be later than the request
  // recorded above; count() reads once, hence the poll.
  await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();

  // A tap on the first package's pickup point opens its summary with the status as the backend sent it.
  const first = orders.find((o) => o.from_lat !== 0)!;
  await map.getByRole('button', { name: `Alım Noktası: paket ${first.id}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Paket Detayı')).toBeVisible();
  await expect(dialog.getByText(first.status, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);

  // A move past the distance filter is reported and moves the courier marker.
  const marker = map.getByRole('img', { name: 'Siz' });
  const before = await marker.boundingBox();
  // Armed before the position changes, for the report may leave as soon as the browser delivers
  // the new position.
  const moved = reportAt(page, MOVED.latitude);
  await context.setGeolocation(MOVED);
  expect((await moved).postDataJSON()).toMatchObject({
    latitude: MOVED.latitude,
    longitude: MOVED.longitude,
  });
  // The latitude rises by 0.0013, so the vertical position is the one compared. It is polled
  // because the marker may be redrawn after the report is sent.
  await expect.poll(async () => (await marker.boundingBox())?.y).not.toBe(before?.y);
});

test('the login page loads neither Leaflet nor the map screen', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the navigation so that the scripts and stylesheets of the first load are
  // recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') scripts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  expect(scripts.filter((url) => /MapScreen|leaflet/i.test(url))).toEqual([]);
});

test('dark mode: the map keeps its white buttons and legend', async ({ page }) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  await storePreferences(page, { dark_mode: true });
  await openMap(page);
  await expect(page.getByText('GPS Aktif')).toBeVisible();
  const legend = page.getByRole('group', { name: 'Harita açıklaması' });
  await expect(legend).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.95)');
  await expect(page.getByRole('button', { name: 'Konumum' })).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
});

test('the map stays a Leaflet map through theme switches', async ({ page }) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  await openMap(page);
  const view = page.getByTestId('map-view');
  const nav = page.getByRole('navigation');
  const darkSwitch = page.getByRole('main', { name: 'Profil' }).getByRole('switch', { name: 'Gece Modu' });
  const expectLeaflet = async () => {
    // Leaflet adds these classes to its container element at run time. A render that rewrote the
    // element's class attribute would drop them, and Leaflet's styles with them.
    await expect(view).toHaveClass(/\bleaflet-container\b/);
    await expect(view).toHaveClass(/\bleaflet-touch\b/);
    // Leaflet's own gestures, not the browser's panning and zooming.
    await expect(view).toHaveCSS('touch-action', 'none');
  };
  await expectLeaflet();
  // The first click must lead to dark, so the page has to start in light mode. The odd number of
  // clicks ends in dark, which the background check after the loop relies on.
  for (const mode of ['dark', 'light', 'dark']) {
    await nav.getByRole('button', { name: 'Profil' }).click();
    await darkSwitch.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset['themeMode'])).toBe(mode);
    await nav.getByRole('button', { name: 'Harita' }).click();
    await expectLeaflet();
  }
  await expect(view).toHaveCSS('background-color', 'rgb(16, 25, 34)');
});
