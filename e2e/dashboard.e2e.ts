/*
 * Drives the courier dashboard in a browser against a backend that is fresh for each test, and
 * compares what is drawn with rows read straight from that backend's database. Data a test needs
 * from the start is written before `openDashboard`, so that the first load already shows it.
 * Changes made while the page is open reach it through the app's own timed requests, which the
 * tests bring on with a fake clock. The long-pool tests scroll first, note where a row or the list
 * stands on screen, change something, and then measure the same thing again.
 */
import type { Locator, Page } from '@playwright/test';
import { addPoolPackage } from '../server/dispatch';
import type { Backend } from './fixtures';
import { expect, logInAsDemoCourier, test } from './fixtures';

/**
 * `where` becomes part of the SQL text, while `params` bind to its `?` placeholders in order.
 * COUNT(*) gives one row even when no order matches, so the result is then 0 and `row` is still
 * there.
 */
function count(backend: Backend, where: string, ...params: unknown[]): number {
  const row = backend.app.velmora.db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
    .get(...params) as {
    n: number;
  };
  return row.n;
}

/**
 * The login has to come before `goto`: it registers scripts that put the session into storage
 * before the app's first script runs. The greeting shows that the shell has opened with that
 * session.
 */
async function openDashboard(page: Page): Promise<void> {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15000 });
}

test('the demo courier sees every section with the backend counts', async ({ page, backend }) => {
  const awaiting = count(backend, "courier_id = 1 AND status = 'assigned'");
  const active = count(backend, "courier_id = 1 AND status IN ('confirmed', 'in_transit')");
  // Both counts must be above zero, or the checks below would prove little: `toHaveCount(0)` also
  // passes when no card or button is drawn at all.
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
  // An empty number would make the later search for "Sipariş: #" match any active card. From
  // "Sipariş #1042" the number kept is "1042".
  expect(orderNumber).not.toBe('');

  await firstRow.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(page.getByText('Paket kabul edildi!')).toBeVisible();

  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  await expect(page.getByRole('heading', { name: `Aktif Teslimat (${activeBefore + 1})` })).toBeVisible();
  // The two sections write the title differently: an active card has a colon, "Sipariş: #1042",
  // and a pool row has none, "Sipariş #1042".
  await expect(active.getByText(`Sipariş: #${orderNumber}`)).toBeVisible();
  await expect(pool.getByText(`Sipariş #${orderNumber}`)).toHaveCount(0);
});

test('the type badge of a VIP delivery is amber and of any other type red', async ({ page, backend }) => {
  const db = backend.app.velmora.db;
  // Types are set by status so that both kinds of badge are on the page whatever types the orders
  // had before. It happens ahead of the first load, so no refresh is needed.
  db.prepare("UPDATE orders SET delivery_type = 'vip' WHERE courier_id = 1 AND status = 'confirmed'").run();
  db.prepare("UPDATE orders SET delivery_type = 'acil' WHERE courier_id = 1 AND status = 'in_transit'").run();
  await openDashboard(page);

  const vip = page.getByTestId('type-badge').filter({ hasText: 'VIP Teslimat' }).first();
  const urgent = page.getByTestId('type-badge').filter({ hasText: 'Acil Teslimat' }).first();
  // `toHaveCSS` compares the computed style, which the browser reports in rgb() form however the
  // stylesheet writes the colour.
  await expect(vip.locator('span')).toHaveCSS('background-color', 'rgb(158, 99, 0)');
  await expect(urgent.locator('span')).toHaveCSS('background-color', 'rgb(200, 24, 11)');
});

/** A long pool, as on a busy day: the backend's own new packages, newest first in the list. */
function fillPool(backend: Backend, packages: number): string[] {
  // The packages are drawn with Math.random and differ from run to run, which is why the expected
  // titles are read back from the database.
  for (let i = 0; i < packages; i++) addPoolPackage(backend.app.velmora, Math.random);
  // Packages added in one loop can share a `created_at`, so `id DESC` settles their order. The
  // result also holds pool packages that were there before, so it can be longer than `packages`.
  const rows = backend.app.velmora.db
    .prepare(
      "SELECT order_number FROM orders WHERE status = 'pending' AND courier_id IS NULL ORDER BY created_at DESC, id DESC",
    )
    .all() as Array<{ order_number: string }>;
  return rows.map((r) => 'Sipariş #' + r.order_number);
}

/** The titles of the pool rows in the page, in page order. */
async function poolTitles(pool: Locator): Promise<string[]> {
  // `allTextContents` does not wait and sees only rows that are in the page now. Callers therefore
  // first wait for a known row or for the scroll to arrive.
  return pool
    .getByTestId('task-row')
    .getByText(/^Sipariş #/)
    .allTextContents();
}

/** Puts the list's scroll at `top` and waits until the rows under the header are drawn. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  // The browser stops a scroll at scrollHeight - clientHeight, so the poll compares with that
  // limit when `top` lies beyond it. With a height of 90,000 and a view of 800, asking for 90,000
  // rests at 89,200 and counts as arrived. The limit is read anew on each try, because the height
  // may change as rows are drawn.
  await page.getByTestId('dashboard-scroll').evaluate((list, y) => list.scrollTo(0, y), top);
  await expect
    .poll(() =>
      page
        .getByTestId('dashboard-scroll')
        .evaluate(
          (list, y) => Math.abs(list.scrollTop - Math.min(y, list.scrollHeight - list.clientHeight)),
          top,
        ),
    )
    .toBeLessThan(1);
}

/** The first pool row fully below the header: its title and where it is on screen. */
async function rowUnderHeader(page: Page): Promise<{ title: string; top: number }> {
  const rows = page.getByRole('region', { name: 'Havuzdaki Paketler' }).getByTestId('task-row');
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    // Positions count from the top of the viewport, and a row without a box is skipped. With rows
    // at -40, 60 and 160, the one at 160 is returned. A focused row kept in the page far above has
    // a negative position and is passed over too.
    if (box && box.y > 100)
      return { title: (await row.getByText(/^Sipariş #/).textContent()) ?? '', top: box.y };
  }
  throw new Error('no pool row on screen');
}

test('a pool of a thousand packages keeps only the rows near the view in the page, in order, and scrolls to its end', async ({
  page,
  backend,
}) => {
  const titles = fillPool(backend, 1000);
  const awaiting = count(backend, "courier_id = 1 AND status = 'assigned'");
  await openDashboard(page);

  const pool = page.getByRole('region', { name: 'Havuzdaki Paketler' });
  await expect(page.getByRole('heading', { name: `Onay Bekleyen Görevler (${awaiting})` })).toBeVisible();
  // This wait has to come before `poolTitles`, which would otherwise return an empty list while
  // the pool is still loading.
  await expect(pool.getByText(titles[0], { exact: true })).toBeAttached();
  const drawn = await poolTitles(pool);
  // With over a thousand packages in the pool, fewer than 60 rows shows that only part of the list
  // is in the page.
  expect(drawn.length).toBeLessThan(60);
  expect(drawn).toEqual(titles.slice(0, drawn.length));

  // Halfway down: the rows in the page are one stretch of the list, in its order, and fill the view.
  const list = page.getByTestId('dashboard-scroll');
  const height = await list.evaluate((el) => el.scrollHeight);
  await scrollListTo(page, height / 2);
  const middle = await poolTitles(pool);
  // `indexOf` gives -1 for an unknown title, which fails the next check as surely as a list that
  // never left its top.
  const from = titles.indexOf(middle[0]);
  expect(from).toBeGreaterThan(100);
  // Comparing with a slice catches gaps, repeats and wrong order at once: if the first row is
  // number 480 and 20 are drawn, they must equal entries 480 to 499.
  expect(middle).toEqual(titles.slice(from, from + middle.length));
  expect(middle.length).toBeLessThan(60);
  const { title } = await rowUnderHeader(page);
  await expect(pool.getByText(title, { exact: true })).toBeInViewport();

  // At the end: the oldest package with its button, then the finished tasks below the pool.
  await scrollListTo(page, height);
  const last = pool.getByTestId('task-row').filter({ hasText: titles[titles.length - 1] });
  await expect(last).toBeInViewport();
  await expect(last.getByRole('button', { name: 'Kabul Et', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Biten Görevler' })).toBeInViewport();
  expect((await poolTitles(pool)).length).toBeLessThan(60);
});

test('the place in a long pool stays through a silent refresh that changes the sections above, and a tab switch', async ({
  page,
  backend,
}) => {
  // No unread notification: the first notification check leaves the dashboard as it is.
  backend.app.velmora.db.prepare('UPDATE notifications SET is_read = 1').run();
  fillPool(backend, 1000);
  const awaiting = count(backend, "courier_id = 1 AND status = 'assigned'");
  // Installed before the page loads, so that the app's timers run on this clock and `runFor` can
  // fire them without real waiting.
  await page.clock.install();
  await openDashboard(page);
  await expect(page.getByRole('heading', { name: `Onay Bekleyen Görevler (${awaiting})` })).toBeAttached();

  const pool = page.getByRole('region', { name: 'Havuzdaki Paketler' });
  // A row the keyboard is on stays in the page, and focused, while the list scrolls away from it.
  const focusedRow = pool.getByTestId('task-row').first();
  const focused = focusedRow.getByRole('button', { name: /^Sipariş #/ });
  await focused.focus();
  const height = await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollHeight);
  await scrollListTo(page, height / 3);
  await expect(focused).toBeFocused();
  // Shows that the scroll really took the row out of view, so the focus check above is not met by
  // a row that is still on screen.
  await expect(focusedRow).not.toBeInViewport();
  const before = await rowUnderHeader(page);

  // A dispatcher assigns one more task: the section above the pool grows by a row at the next refresh.
  backend.app.velmora.db
    .prepare(
      "UPDATE orders SET status = 'assigned' WHERE id = (SELECT id FROM orders WHERE courier_id = 1 AND status = 'delivered' ORDER BY id LIMIT 1)",
    )
    .run();
  // The wait is set up before the clock moves; a response that came before it would be missed and
  // the test would hang.
  const refreshed = page.waitForResponse(/get_dashboard\.php/);
  await page.clock.runFor(15_000);
  await refreshed;
  // The new count proves that the refreshed sections are drawn. Measuring earlier could pass on
  // the old layout.
  await expect(
    page.getByRole('heading', { name: `Onay Bekleyen Görevler (${awaiting + 1})` }),
  ).toBeAttached();
  const row = pool.getByTestId('task-row').filter({ hasText: before.title });
  // Precision 0 allows a difference below half a pixel: 412.4 passes for 412. It polls because the
  // scroll may be corrected just after the rows are drawn.
  await expect.poll(async () => (await row.boundingBox())?.y).toBeCloseTo(before.top, 0);

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(row).not.toBeVisible();
  await page.getByRole('button', { name: 'Panel' }).click();
  await expect(row).toBeInViewport();
  expect((await row.boundingBox())?.y).toBeCloseTo(before.top, 0);
});

/** Notes, from now on, whether the dashboard ever gave way to the full-screen spinner. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { spinner: false };
    (window as unknown as { dashboardSpinner: typeof seen }).dashboardSpinner = seen;
    const tab = document.querySelector('[data-tab="0"]');
    // Throwing here rejects the `evaluate` call, so a missing tab fails the test and is not taken
    // for "no spinner seen".
    if (!tab) throw new Error('no dashboard tab');
    // The flag is only ever set, so a spinner that came and went between two checks of the test is
    // still reported. Call this once the dashboard is drawn, or its first load counts as well.
    new MutationObserver(() => {
      if (!tab.querySelector('main[aria-label="Panel"]')) seen.spinner = true;
    }).observe(tab, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { dashboardSpinner: { spinner: boolean } }).dashboardSpinner.spinner,
    );
}

test('the place far down the pool stays through an accept and through a new unread count', async ({
  page,
  backend,
}) => {
  // With no unread notification left, the single one inserted later must bring the badge to
  // exactly 1.
  backend.app.velmora.db.prepare('UPDATE notifications SET is_read = 1').run();
  fillPool(backend, 300);
  await page.clock.install();
  await openDashboard(page);
  const list = page.getByTestId('dashboard-scroll');
  const height = await list.evaluate((el) => el.scrollHeight);
  await scrollListTo(page, height * 0.6);
  const spinnerShown = await watchForSpinner(page);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const before = await scrollTop();
  // Far enough down that a list thrown back to its top could not pass the position checks below.
  expect(before).toBeGreaterThan(3000);

  // "Kabul Et" on a row far down: the lists stay while the dashboard reloads, with the slim bar, and the rows
  // around the finger stay where they were on screen (the accepted one leaves, its card comes in above).
  const { title } = await rowUnderHeader(page);
  const pool = page.getByRole('region', { name: 'Havuzdaki Paketler' });
  const rows = pool.getByTestId('task-row');
  const titles = await rows.getByText(/^Sipariş #/).allTextContents();
  // The row after the tapped one is measured, since the tapped row itself leaves the pool.
  const neighbour = rows.filter({ hasText: titles[titles.indexOf(title) + 1] ?? '' });
  // If the neighbour has no box, NaN makes the `toBeLessThan` check fail, so a vanished row cannot
  // pass as one that stayed.
  const neighbourAt = async () => (await neighbour.boundingBox())?.y ?? Number.NaN;
  const shownAt = await neighbourAt();
  await rows.filter({ hasText: title }).getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(page.getByText('Paket kabul edildi!')).toBeVisible();
  // Positions are read only after the bar is gone, when the reload has ended.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await spinnerShown()).toBe(false);
  expect(await scrollTop()).toBeGreaterThan(before - 400);
  // The limit works both ways: a neighbour first seen at 340 may end anywhere between 140 and 540.
  expect(Math.abs((await neighbourAt()) - shownAt)).toBeLessThan(200);

  // A new notification: the shell makes a new dashboard for the new count, which starts where this one was.
  const placed = await scrollTop();
  backend.app.velmora.db
    .prepare(
      "INSERT INTO notifications (courier_id, type, title, message, created_at) VALUES (1, 'info', 'Duyuru', 'Metin', datetime('now'))",
    )
    .run();
  const reloaded = page.waitForResponse(/get_pool_packages\.php/);
  await page.clock.runFor(10_000);
  // The badge shows that the app has taken in the new count; the pool response and the missing bar
  // then show that the reload it causes is over.
  await expect(page.getByTestId('bell-badge')).toHaveText('1');
  await reloaded;
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await spinnerShown()).toBe(false);
  // Nothing above the pool changed this time, so the tolerance is under 2 pixels, not the hundreds
  // allowed after the accept.
  expect(Math.abs((await scrollTop()) - placed)).toBeLessThan(2);
});
