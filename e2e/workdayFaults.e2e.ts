import type { Page } from '@playwright/test';
import {
  afterChangeSettles,
  expect,
  logInAsDemoCourier,
  openActiveDelivery,
  recordBars,
  test,
} from './fixtures';
import { openWorkTab, startShiftOnToday, workTab } from './workSteps';

async function startTodaysShift(page: Page) {
  const tab = await openWorkTab(page);
  await startShiftOnToday(tab);
  return tab;
}

test('a break started in another tab ends with the shift, and a refusal there shows the shift ended', async ({
  page,
  backend,
}) => {
  await logInAsDemoCourier(page);
  const first = await startTodaysShift(page);
  await expect(first.getByTestId('break-card').getByText('Mola Durumu')).toBeVisible();

  // The same courier in a second tab takes a break the first tab does not know of.
  const other = await page.context().newPage();
  const second = await openWorkTab(other);
  await expect(second.getByText('Aktif Mesaide')).toBeVisible();
  await second.getByTestId('break-card').getByRole('button', { name: 'Yemek' }).click();
  await expect(other.getByText('Yemek molası başladı')).toBeVisible();
  await expect(first.getByTestId('break-card').getByText('Mola Durumu')).toBeVisible();

  await afterChangeSettles(page);
  const bars = await recordBars(page);
  await first.getByRole('button', { name: 'Mesaiyi Sonlandır' }).click();
  await expect(first.getByText('Mesai Bekliyor')).toBeVisible();
  // The break found is ended first, then the shift; the shift's bar replaces the break's at once.
  const steps = ['Mola bitti. Kullanılan: 0 dk', 'Mesai sonlandırıldı.'];
  await expect.poll(async () => (await bars()).filter((text) => steps.includes(text))).toEqual(steps);
  const open = backend.app.velmora.db
    .prepare('SELECT COUNT(*) AS n FROM breaks WHERE ended_at IS NULL')
    .get();
  expect(open).toEqual({ n: 0 });

  // The second tab still shows the break; ending it is answered as done, and a new break is refused
  // because the shift has ended: the tab reads the shift again and shows it ended.
  const card = second.getByTestId('break-card');
  await card.getByRole('button', { name: 'Molayı Bitir' }).click();
  await expect(card.getByRole('button', { name: 'Yemek' })).toBeVisible();
  await afterChangeSettles(other);
  await card.getByRole('button', { name: 'Yemek' }).click();
  await expect(other.getByText('Mola başlatmak için önce mesaiye başlayın')).toBeVisible();
  await expect(second.getByText('Mesai Bekliyor')).toBeVisible();
  await expect(second.getByTestId('break-card')).toHaveCount(0);
});

test('a failed "Bildir" keeps its dialog and reason; an unconfirmed one says so; the report goes on the retry', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await openActiveDelivery(page, 'Teslimat Noktası');
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  await page.getByRole('button', { name: 'TESLİM EDİLEMEDİ' }).click();
  const dialog = page.getByRole('dialog');
  const reason = dialog.getByRole('textbox');
  await reason.fill('Alıcı evde yok');

  // Nothing reaches the backend: the dialog, and what was typed in it, stay.
  await page.route('**/api/mobile/update_status.php', (route) => route.abort('connectionrefused'), {
    times: 1,
  });
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  await expect(page.getByText('Bağlantı hatası: sunucuya ulaşılamadı')).toBeVisible();
  await expect(reason).toHaveValue('Alıcı evde yok');

  // The report is made but its answer is lost, and the re-check gets an empty success: not confirmed.
  await page.route(
    '**/api/mobile/update_status.php',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await page.route(
    '**/api/mobile/get_dashboard.php*',
    (route) => route.fulfill({ contentType: 'application/json', body: '{"status": "success", "data": {}}' }),
    { times: 1 },
  );
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  await expect(page.getByText('İşlem doğrulanamadı, lütfen tekrar deneyin.')).toBeVisible();
  await expect(reason).toHaveValue('Alıcı evde yok');
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();

  // Sent again, the repeat is answered as done: the page closes.
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  await expect(page.getByText('Sipariş iptal edildi/teslim edilemedi.')).toBeVisible();
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toHaveCount(0);
});

test('a first plan load that hangs offers "Tekrar Dene", and the load tried again wins', async ({ page }) => {
  await page.clock.install();
  await logInAsDemoCourier(page);
  let held = false;
  await page.route('**/api/mobile/get_shifts.php*', async (route) => {
    if (held) return route.continue();
    held = true;
    // No answer: the request hangs until the app gives it up.
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  const tab = workTab(page);
  await expect(tab.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Tekrar Dene' })).toHaveCount(0);
  await page.clock.fastForward(10_500);
  await tab.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  // The hung request runs out of time later: the plan shown stays, with no failure beside it.
  await page.clock.fastForward(20_000);
  await expect(tab.getByRole('list', { name: 'Mesai planı' })).toBeVisible();
  await expect(tab.getByRole('alert')).toHaveCount(0);
});

test.describe('a running break counts by the backend’s clock', () => {
  // The phone in the backend's zone: only the clock is off, by whole hours.
  test.use({ timezoneId: 'Europe/Istanbul' });

  for (const [name, hours] of [
    ['three hours ahead', 3],
    ['three hours behind', -3],
  ] as const) {
    test(`with the phone’s clock ${name}`, async ({ page, backend }) => {
      await page.clock.install({ time: Date.now() + hours * 3_600_000 });
      await logInAsDemoCourier(page);
      const tab = await startTodaysShift(page);
      const card = tab.getByTestId('break-card');
      await afterChangeSettles(page);
      await card.getByRole('button', { name: 'Yemek' }).click();
      await expect(card.getByText('Mola Devam Ediyor')).toBeVisible();
      await page.clock.fastForward(3_000);
      await expect(card.getByText('0 dk', { exact: true })).toBeVisible();

      // Ten minutes into the break, the page is opened afresh: the break comes with the backend's start time.
      backend.app.velmora.db
        .prepare("UPDATE breaks SET started_at = datetime(started_at, '-10 minutes') WHERE ended_at IS NULL")
        .run();
      await page.reload();
      await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
      await expect(card.getByText('Mola Devam Ediyor')).toBeVisible();
      await page.clock.fastForward(3_000);
      await expect(card.getByText('10 dk', { exact: true })).toBeVisible();
      // A minute more of it on the backend's record, read again: the count follows it, whatever the phone's
      // clock says (a jump of the phone's clock alone is undone by the next answer's Date header).
      backend.app.velmora.db
        .prepare("UPDATE breaks SET started_at = datetime(started_at, '-1 minutes') WHERE ended_at IS NULL")
        .run();
      await tab.getByRole('button', { name: 'Yenile' }).click();
      await page.clock.fastForward(1_000);
      await expect(card.getByText('11 dk', { exact: true })).toBeVisible();
    });
  }
});
