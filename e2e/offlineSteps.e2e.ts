/*
 * Browser tests for delivery steps taken while the backend is out of reach: the page keeps them,
 * shows them as waiting, and sends them later. The helpers drive the page as a courier would,
 * while orderRow reads the backend's own database, so a test can compare what the screen claims
 * with what was really stored. In each test openShell runs first, with the network up, then a step
 * is taken under a broken connection, then the connection is restored and the result checked. The
 * tests differ in how sending ends: accepted in order, refused, or delayed by a logout.
 */
import type { Locator, Page, Response } from '@playwright/test';
import type { ServerContext } from '../server/serverContext';
import AxeBuilder from '@axe-core/playwright';
import {
  afterChangeSettles,
  expect,
  logInAsDemoCourier,
  storePreferences,
  test,
  type Backend,
} from './fixtures';

const KEPT = 'Kaydedildi — bağlantı gelince gönderilecek.';

/** Axe's WCAG A/AA findings within `selector`, as "rule: element". */
async function violationsIn(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // One entry per offending element, so an empty array means no finding, and a failed toEqual([])
  // prints the rule and the HTML at once.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
}

/**
 * Reaches the database inside the test process, not through the page, so it still answers while
 * the browser context is offline or its API calls are aborted.
 */
function db(backend: Backend) {
  return (backend.app as unknown as { velmora: ServerContext }).velmora.db;
}

function orderRow(backend: Backend, orderNumber: string) {
  return db(backend)
    .prepare(
      'SELECT id, status, courier_id, picked_up_at, delivered_at, last_step_at FROM orders WHERE order_number = ?',
    )
    .get(orderNumber) as {
    id: number;
    status: string;
    courier_id: number;
    picked_up_at: string | null;
    delivered_at: string | null;
    last_step_at: string | null;
  };
}

/** Every status change the backend answered, as "status" of the request body. */
function answeredSteps(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it is read at the end
  // of the test. Aborted requests get no response and leave no entry.
  const steps: string[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().includes('update_status.php')) return;
    const body = response.request().postData() ?? '{}';
    const { order_id, status } = JSON.parse(body) as { order_id: number; status: string };
    // A body of {"order_id": 7, "status": "in_transit"} is recorded as "7:in_transit".
    steps.push(`${order_id}:${status}`);
  });
  return steps;
}

/** The demo courier in the shell with "Çevrimdışı Kayıt" on, the first notification check's bar closed. */
async function openShell(page: Page): Promise<void> {
  // The setting and the login are put in place before the first page load below.
  await storePreferences(page, { offline_steps: true });
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Aktif Teslimat' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Bildirimler' })).toHaveText(/\d/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'GÖSTER' }).click();
  // The package page's code is fetched once, with the network (an installed app has it on the phone).
  await page
    .getByRole('region', { name: 'Aktif Teslimat' })
    .getByText(/^Sipariş: #/)
    .first()
    .click();
  await expect(page.getByText(/^AŞAMA \d/)).toBeVisible();
  // Going back stays within the loaded page, so the code just fetched remains available once the
  // network is cut.
  await page.goBack();
  await expect(page.getByText(/^AŞAMA \d/)).toHaveCount(0);
  await afterChangeSettles(page);
}

async function orderNumberOf(card: Locator): Promise<string> {
  // "Sipariş: #VLM1" gives "VLM1". Finished rows and the waiting list write "Sipariş #" without
  // the colon, so callers build those texts from the bare number.
  const text = await card.getByText(/^Sipariş: #/).innerText();
  return text.replace('Sipariş: #', '').trim();
}

/**
 * Ends at the tap and checks no outcome, because that depends on the connection the caller has set
 * up.
 */
async function pickUp(page: Page, card: Locator): Promise<void> {
  await card.getByText(/^Sipariş: #/).click();
  await expect(page.getByText('AŞAMA 1: TESLİM ALMA')).toBeVisible();
  await page.getByRole('button', { name: /Fotoğraf Çek/ }).click();
  await page.getByLabel('Paket İçeriği ve Güvenlik Beyanı (Zorunlu)').fill('Kitap');
  await page.getByRole('button', { name: 'PAKETİ TESLİM AL' }).click();
}

async function deliver(page: Page, card: Locator): Promise<void> {
  await card.getByText(/^Sipariş: #/).click();
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  await afterChangeSettles(page);
  // Typed key by key, so the field's input handling runs for each digit as it would for a courier.
  await page.getByLabel('Teslimat Kodu (SMS)').pressSequentially('4821');
  await page.getByRole('button', { name: 'TESLİMATI TAMAMLA' }).click();
}

/**
 * A string name matches as a substring: n = 1 would also match "11 işlem…". The tests keep at most
 * two steps waiting, so the counts stay distinct.
 */
const pendingCount = (page: Page, n: number) =>
  page.getByRole('button', { name: `${n} işlem gönderilmeyi bekliyor` });

test('picked up and delivered offline: kept through a reload, then sent in order once the network comes', async ({
  page,
  context,
  backend,
}) => {
  await openShell(page);
  const steps = answeredSteps(page);
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  const pickupCard = active.getByTestId('active-delivery').filter({ hasText: 'Alım Noktası' });
  // Read before the pickup: locators are evaluated anew on each use, and pickupCard stops matching
  // this package once its card shows the delivery point. The locator below, filtered by order
  // number, keeps following it.
  const order = await orderNumberOf(pickupCard);
  const card = active.getByTestId('active-delivery').filter({ hasText: order });

  await context.setOffline(true);
  // The offline banner moves the page down: a tap right then would be held.
  await expect(page.getByText('İnternet Bağlantısı Yok')).toBeVisible();
  await afterChangeSettles(page);
  await pickUp(page, pickupCard);
  await expect(page.getByRole('alert').filter({ hasText: KEPT })).toBeVisible();
  await expect(page.getByText('AŞAMA 1: TESLİM ALMA')).toHaveCount(0);
  // The card shows the package on its way, marked as not sent yet.
  await expect(card.getByTestId('pending-mark')).toHaveText(
    /Gönderilmeyi bekliyor.*\d\d:\d\d'de teslim alındı/,
  );
  await expect(card).toContainText('Teslimat Noktası');

  await afterChangeSettles(page);
  await deliver(page, card);
  await expect(page.getByRole('alert').filter({ hasText: KEPT })).toBeVisible();
  const finished = page.getByRole('region', { name: 'Biten Görevler' });
  const row = finished.getByTestId('task-row').filter({ hasText: 'Sipariş #' + order });
  await expect(row.getByTestId('pending-mark')).toHaveText(/\d\d:\d\d'de teslim edildi/);
  await expect(pendingCount(page, 2)).toBeVisible();
  // The page already shows the package as delivered, yet the backend's row is untouched: both
  // steps exist only on the page's side.
  expect(orderRow(backend, order).status).toBe('confirmed');
  // The marks and the count pass the contrast and naming rules in the default colours too.
  expect(
    await violationsIn(page, '[data-testid="pending-mark"], [aria-label$="gönderilmeyi bekliyor"]'),
  ).toEqual([]);

  // A new start with the backend still out of reach: the steps are still there, still unsent.
  await page.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
  // The reload has to fetch the page itself, so the context goes online while only the mobile API
  // stays blocked. The block is set first, otherwise the waiting steps could be sent right here.
  await context.setOffline(false);
  await page.reload();
  await expect(pendingCount(page, 2)).toBeVisible({ timeout: 15_000 });
  await pendingCount(page, 2).click();
  const list = page.getByRole('dialog');
  // An array checks the number of items as well as their order: exactly two, the pickup before the
  // delivery.
  await expect(list.getByRole('listitem')).toHaveText([
    new RegExp(`Sipariş #${order}.*teslim alındı`),
    new RegExp(`Sipariş #${order}.*teslim edildi`),
  ]);
  expect(await violationsIn(page, '[role="dialog"]')).toEqual([]);
  await list.getByRole('button', { name: 'Kapat' }).click();
  expect(orderRow(backend, order).status).toBe('confirmed');

  // The network comes back: both go, pickup first, each once, and the dashboard shows the backend's state.
  await page.unroute('**/api/mobile/**');
  // Lifting the route block gives the page no signal. Switching offline and back makes the browser
  // fire its online event.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('alert').filter({ hasText: `Teslimat gönderildi: #${order}` })).toBeVisible();
  await expect(pendingCount(page, 1)).toHaveCount(0);
  await expect(pendingCount(page, 2)).toHaveCount(0);
  // Polled because the message above carries the same text for a sent pickup (the logout test sees
  // it with only a pickup sent), so it does not prove that the delivery has arrived.
  await expect.poll(() => orderRow(backend, order).status, { timeout: 10_000 }).toBe('delivered');
  const stored = orderRow(backend, order);
  // The exact list catches a wrong order and a step answered twice. For id 7 it must be
  // "7:in_transit", "7:delivered".
  expect(steps).toEqual([`${stored.id}:in_transit`, `${stored.id}:delivered`]);
  expect(stored.picked_up_at).not.toBeNull();
  expect(stored.last_step_at).toBe(stored.delivered_at);
  const done = page
    .getByRole('region', { name: 'Biten Görevler' })
    .getByTestId('task-row')
    .filter({ hasText: 'Sipariş #' + order });
  await expect(done).toBeVisible({ timeout: 15_000 });
  await expect(done.getByTestId('pending-mark')).toHaveCount(0);
  // The dispatcher console sees when the last step arrived.
  const snapshot = (await (await page.request.get('/dev/console/state')).json()) as {
    couriers: Array<{ tasks: Array<{ order_number: string; last_step_at: string | null }> }>;
  };
  const task = snapshot.couriers.flatMap((c) => c.tasks).find((t) => t.order_number === order);
  expect(task?.last_step_at).toBe(stored.delivered_at);
});

test('a kept step the backend refuses on sending (the package went to another courier) is told, and the package shows its real state', async ({
  page,
  context,
  backend,
}) => {
  await openShell(page);
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  const pickupCard = active.getByTestId('active-delivery').filter({ hasText: 'Alım Noktası' });
  const order = await orderNumberOf(pickupCard);
  await context.setOffline(true);
  // The offline banner moves the page down: a tap right then would be held.
  await expect(page.getByText('İnternet Bağlantısı Yok')).toBeVisible();
  await afterChangeSettles(page);
  await pickUp(page, pickupCard);
  await expect(page.getByRole('alert').filter({ hasText: KEPT })).toBeVisible();
  await expect(pendingCount(page, 1)).toBeVisible();

  // Meanwhile the dispatcher gives the package to another courier.
  const answer = await page.request.post('/dev/reassign', {
    data: { order_id: orderRow(backend, order).id, courier_id: 2 },
  });
  // page.request is sent by Playwright itself, not by the page, so it gets through while the
  // context is offline.
  expect(((await answer.json()) as { status: string }).status).toBe('success');

  // Only now may the step go out: sent before the reassignment, it would still have come from the
  // package's own courier.
  await context.setOffline(false);
  const told = page.getByRole('alert').filter({ hasText: `Gönderilemedi: #${order}` });
  await expect(told).toBeVisible({ timeout: 15_000 });
  await expect(told).toContainText('Bu paket size atanmamış');
  await expect(pendingCount(page, 1)).toHaveCount(0);
  // The package is not the courier's any more: it leaves the active deliveries.
  await expect(active.getByText('Sipariş: #' + order)).toHaveCount(0, { timeout: 15_000 });
  // A null picked_up_at shows that the refused pickup wrote nothing over the new assignment.
  expect(orderRow(backend, order)).toMatchObject({ status: 'assigned', courier_id: 2, picked_up_at: null });
});

test('logging out with a step waiting asks first, keeps it, and sends it after the next login', async ({
  page,
  backend,
}) => {
  await openShell(page);
  // The profile tab's code too is fetched with the network; there the setting shows on.
  const nav = page.getByRole('navigation');
  await nav.getByRole('button', { name: 'Profil' }).click();
  const profile = page.getByRole('main', { name: 'Profil' });
  // Proves that the app really read the stored preference.
  await expect(profile.getByRole('switch', { name: 'Çevrimdışı Kayıt' })).toBeChecked();
  await nav.getByRole('button', { name: 'Panel' }).click();
  await afterChangeSettles(page);
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  const pickupCard = active.getByTestId('active-delivery').filter({ hasText: 'Alım Noktası' });
  const order = await orderNumberOf(pickupCard);
  // The backend out of reach with the phone's network up: the connection fails before any answer.
  await page.route('**/api/mobile/**', (route) => route.abort('connectionrefused'));
  // Here the browser still counts as online, so the step must be kept because its request failed,
  // not because of an offline state.
  await pickUp(page, pickupCard);
  await expect(pendingCount(page, 1)).toBeVisible();

  await nav.getByRole('button', { name: 'Profil' }).click();
  await profile.getByRole('button', { name: 'Çıkış Yap' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText(
    '1 işlem henüz gönderilmedi. Çıkış yaparsanız giriş yaptığınızda gönderilecek.',
  );
  // Declining must leave the courier logged in on the profile; the second round then confirms.
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: 'Çıkış Yap' }).click();
  // The profile and the dialog both have a button with this name, so the click is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  expect(orderRow(backend, order).status).toBe('confirmed');

  // The block covers the whole mobile API, so it is lifted before the login.
  await page.unroute('**/api/mobile/**');
  await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click();
  await expect(page.getByRole('alert').filter({ hasText: `Teslimat gönderildi: #${order}` })).toBeVisible({
    timeout: 15_000,
  });
  expect(orderRow(backend, order).status).toBe('in_transit');
});
