/*
 * Drives the courier app and the dispatcher console side by side against one backend, and checks
 * that what is done in one shows up in the other. The `openConsole` fixture hands a test a
 * function that opens the console in a browser context of its own, so the courier's login and any
 * clock a test installs stay on the courier's side. The locator helpers take that console page,
 * and elements in both pages are found mainly by role and accessible name.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test as base } from './fixtures';
import { serveLocalTiles } from './localTiles';

// The courier app in its phone; the dispatcher console beside it, in a laptop-sized window of the same browser.
const START = { latitude: 38.4192, longitude: 27.1287 };
/**
 * Differs from START within the first three decimals, so the two points have different labels at
 * the five decimals `marker` compares.
 */
const MOVED = { latitude: 38.4205, longitude: 27.1301 };

const test = base.extend<{ openConsole: () => Promise<Page> }>({
  // Opened when a test asks, after the courier's own set-up; closed with the test.
  openConsole: async ({ browser, backend }, provide) => {
    const context = await browser.newContext({
      baseURL: backend.url,
      viewport: { width: 1280, height: 800 },
    });
    // The test gets a function rather than a page, so it decides when the console loads. `provide`
    // settles only when the test has ended, which keeps the context open until then.
    await provide(async () => {
      const page = await context.newPage();
      await serveLocalTiles(page);
      await page.goto('/console/');
      // The page is handed over once it shows this status, so a test does not act before the
      // console reports itself live.
      await expect(page.getByRole('status').filter({ hasText: 'Canlı' })).toBeVisible();
      return page;
    });
    await context.close();
  },
});
test.use({ geolocation: START, permissions: ['geolocation'] });

/** The console's banner while a fault is in force (its snack bars are alerts too). */
const banner = (dispatch: Page) => dispatch.getByRole('alert').filter({ hasText: 'Etkin hata' });
const courierCard = (dispatch: Page) => dispatch.getByRole('region', { name: 'Ahmet Yılmaz' });
/**
 * The position is read from the marker's accessible name. `toFixed(5)` pads as well as rounds:
 * latitude 38.4205 is looked for as 38.42050. The `$` ties the coordinates to the end of the name,
 * so a marker at another point does not match.
 */
const marker = (dispatch: Page, point: { latitude: number; longitude: number }) =>
  dispatch.getByRole('region', { name: 'Kurye haritası' }).getByRole('button', {
    name: new RegExp(`^Ahmet Yılmaz: .*${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}$`),
  });

test("the courier's reports move the courier on the console's map, live", async ({
  page,
  context,
  openConsole,
}) => {
  await serveLocalTiles(page);
  await logInAsDemoCourier(page);
  const dispatch = await openConsole();

  // Listening starts before `goto`, as the first report can go out while the page is still
  // loading.
  const reported = page.waitForRequest((r) => r.url().endsWith('/api/mobile/update_location.php'));
  await page.goto('/');
  await reported;
  await expect(marker(dispatch, START)).toBeVisible();
  await expect(courierCard(dispatch)).toContainText(/\d+ sn önce/);

  await context.setGeolocation(MOVED);
  await expect(marker(dispatch, MOVED)).toBeVisible();
  // The old label has to go as well, otherwise a second marker added beside the first would pass.
  await expect(marker(dispatch, START)).toHaveCount(0);
});

test("a task assigned from the console reaches the courier's dashboard and bell at the next check", async ({
  page,
  backend,
  openConsole,
}) => {
  // Nothing unread: the bell is still until the assignment.
  backend.app.velmora.db.prepare('UPDATE notifications SET is_read = 1').run();
  // Installed before the app loads, so the timers it starts follow the clock that `runFor` moves
  // on below. The console, in its own context, keeps real time.
  await page.clock.install();
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByTestId('bell-icon')).toHaveAttribute('data-shaking', 'false');
  const dispatch = await openConsole();

  const assigned = dispatch.waitForResponse((r) => r.url().endsWith('/dev/assign'));
  await courierCard(dispatch).getByRole('button', { name: 'Görev ata' }).click();
  // The click names no order, so the number is taken from the answer and then looked for on both
  // sides.
  const { data } = (await (await assigned).json()) as { data: { order_number: string } };
  await expect(dispatch.getByText('Görev atandı')).toBeVisible();
  await expect(courierCard(dispatch)).toContainText(`#${data.order_number}`);

  // Fires the timers due in the next ten seconds without waiting them out.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('bell-icon')).toHaveAttribute('data-shaking', 'true');
  // One, because the update at the top left nothing unread.
  await expect(page.getByTestId('bell-badge')).toHaveText('1');
  await expect(
    page.getByRole('region', { name: 'Onay Bekleyen Görevler' }).getByText(`Sipariş #${data.order_number}`),
  ).toBeVisible();
});

test("faults set from the console: a delay shows the dashboard's progress, a server failure its failure view until cleared", async ({
  page,
  openConsole,
}) => {
  await logInAsDemoCourier(page);
  const dispatch = await openConsole();
  const faults = dispatch.getByRole('region', { name: 'Hatalar' });

  // Three seconds on every dashboard load: the courier sees the progress circle, then the dashboard.
  await faults.getByRole('combobox', { name: 'Hata türü' }).click();
  await dispatch.getByRole('option', { name: 'Gecikme' }).click();
  await faults.getByRole('textbox', { name: 'Gecikme (sn)' }).fill('3');
  await faults.getByRole('button', { name: 'Hatayı başlat' }).click();
  await expect(banner(dispatch)).toContainText('get_dashboard.php: Gecikme 3 sn (temizlenene kadar)');
  // The fault has to be in force before this load, since it acts on the dashboard's own request.
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Havuzdaki Paketler' })).toBeVisible();

  // A server failure in its place: the dashboard's failure view, and "Tekrar Dene" fails again while it lasts.
  await faults.getByRole('combobox', { name: 'Hata türü' }).click();
  await dispatch.getByRole('option', { name: 'Sunucu hatası (HTTP 500)' }).click();
  await faults.getByRole('button', { name: 'Hatayı başlat' }).click();
  await expect(banner(dispatch)).toContainText('get_dashboard.php: Sunucu hatası (HTTP 500)');
  await page.reload();
  const retry = page.getByRole('button', { name: 'Tekrar Dene' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Veri alınamadı: 500', { exact: true })).toBeVisible();

  await banner(dispatch).getByRole('button', { name: 'Hataları temizle' }).click();
  // A retry sent before the banner is gone could still meet the fault.
  await expect(banner(dispatch)).toHaveCount(0);
  await retry.click();
  await expect(page.getByRole('region', { name: 'Havuzdaki Paketler' })).toBeVisible();
});
