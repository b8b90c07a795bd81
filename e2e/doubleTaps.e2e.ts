/*
 * Checks which taps the app takes when they follow closely on one another or on a change of the
 * screen. `doubleTap` clicks twice on one spot, and the tests then make sure that the second click
 * did nothing to whatever had come there. Between steps `afterChangeSettles` waits until taps are
 * taken again, so that an ordinary step is not swallowed. It is left out where a quick tap is
 * itself the thing tested.
 */
import type { Locator, Page } from '@playwright/test';
import { afterChangeSettles, expect, logInAsDemoCourier, openPickupReadyToConfirm, test } from './fixtures';

/** Two taps of a fast finger on the spot where `target` is now, 150 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // `elementFromPoint` finds nothing outside the viewport, so the target must be on screen before
  // its position is used.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  // Where the button rests once any scrolling has ended.
  let box = await target.boundingBox();
  // Two equal heights 100 ms apart mean the target is at rest: readings of 620, 480, 400, 400 end
  // the loop at the fourth. A target without a box twice running ends it as well, and the check
  // below then throws.
  for (let settled = false; !settled;) {
    await page.waitForTimeout(100);
    const next = await target.boundingBox();
    settled = next?.y === box?.y;
    box = next;
  }
  if (!box) throw new Error('nothing to tap');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Both taps are made by the page itself, so the 150 ms between them hold however slow the test's own
  // connection to the browser is; each lands on whatever is at that spot at the time.
  await page.evaluate(
    ({ x, y }) =>
      new Promise<void>((done) => {
        // The element is looked up anew at each tap, so the second click can hit a button that has
        // replaced the first. A click on text inside a button bubbles up to that button.
        const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
        tap();
        setTimeout(() => {
          tap();
          done();
        }, 150);
      }),
    spot,
  );
}

test('a double tap is one action: the shift ends, a break starts, the pickup does not open the failure dialog', async ({
  page,
}) => {
  await openPickupReadyToConfirm(page);
  await doubleTap(page, page.getByRole('button', { name: 'PAKETİ TESLİM AL' }));
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  // `toHaveCount(0)` passes at once when nothing is there, so a dialog opened by the second tap
  // first gets time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();

  const tab = page.locator('[data-tab="3"]');
  await afterChangeSettles(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  await tab
    .getByRole('list', { name: 'Mesai planı' })
    .getByRole('button')
    .filter({ hasText: 'BUGÜN' })
    .click();
  await doubleTap(page, tab.getByRole('button', { name: 'Mesai Başlat' }));
  await expect(tab.getByText('Aktif Mesaide')).toBeVisible();
  const card = tab.getByTestId('break-card');
  await afterChangeSettles(page);
  await doubleTap(page, card.getByRole('button', { name: 'Yemek' }));
  await expect(card.getByText('Mola Devam Ediyor')).toBeVisible();
  // The break must still be running a second later. A second tap that ended it could slip past the
  // first check, which is met as soon as the text shows.
  await page.waitForTimeout(1000);
  await expect(card.getByText('Mola Devam Ediyor')).toBeVisible();

  await afterChangeSettles(page);
  await doubleTap(page, card.getByRole('button', { name: 'Molayı Bitir' }));
  await expect(card.getByText('Mola Durumu')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(card.getByText('Mola Durumu')).toBeVisible();

  await afterChangeSettles(page);
  await doubleTap(page, tab.getByRole('button', { name: 'Mesaiyi Sonlandır' }));
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
});

test('a tab or the centre button tapped right after "Geri" is taken at once', async ({ page }) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  const card = page.getByRole('region', { name: 'Aktif Teslimat' }).getByTestId('active-delivery').first();
  const nav = page.getByRole('navigation', { name: 'Ana menü' });
  const back = page.getByRole('button', { name: 'Geri' });

  await card.getByText(/^Sipariş: #/).click();
  await back.click();
  // A short fixed pause in place of `afterChangeSettles`, since the tap has to come soon after the
  // page closes.
  await page.waitForTimeout(200);
  await nav.getByRole('button', { name: 'Çalışma' }).click();
  await expect(nav.getByRole('button', { name: 'Çalışma' })).toHaveAttribute('aria-current', 'page');

  await nav.getByRole('button', { name: 'Panel' }).click();
  // The return to the dashboard is only preparation here, so the next tap on the card waits until
  // taps are taken.
  await afterChangeSettles(page);
  await card.getByText(/^Sipariş: #/).click();
  await back.click();
  await page.waitForTimeout(200);
  await page.getByRole('button', { name: 'Hızlı menüyü aç' }).click();
  await expect(page.getByRole('button', { name: 'Hızlı menüyü kapat' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});

test('after the list redraws, a tap on a row that moved is held with a sign; one on a row that stayed is taken', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  const heading = (name: RegExp) => page.getByRole('heading', { name });
  // Reads the number in the heading: "Aktif Teslimat (3)" gives 3. A heading without one gives
  // NaN, which equals no expected count.
  const activeCount = async () =>
    Number(/\((\d+)\)/.exec((await heading(/^Aktif Teslimat/).textContent()) ?? '')?.[1]);
  const awaitingCount = async () =>
    Number(/\((\d+)\)/.exec((await heading(/^Onay Bekleyen Görevler/).textContent()) ?? '')?.[1]);
  const active = await activeCount();
  const awaiting = await awaitingCount();
  // A locator is resolved at each use, so this means whichever row is first at that moment, also
  // when kept in `next`.
  const poolRow = () =>
    page.getByRole('region', { name: 'Havuzdaki Paketler' }).getByTestId('task-row').first();

  const accepted =
    (await poolRow()
      .getByText(/^Sipariş #/)
      .textContent()) ?? '';
  await poolRow().getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(heading(new RegExp(`^Aktif Teslimat \\(${active + 1}\\)`))).toBeVisible();
  // Waits until the accepted row has left, so that the next tap meets the row that moved up into
  // its place.
  await expect(poolRow()).not.toContainText(accepted);
  // The next pool package has come where the accepted one was: the tap right after is held, with a sign.
  const next = poolRow();
  await next.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(next).toHaveAttribute('data-tap-held', 'true');
  await expect(page.getByTestId('dashboard-scroll')).toHaveAttribute('data-tap-settled', 'true');
  // Gives an accept that was wrongly sent time to reach the heading before the count is compared.
  await page.waitForTimeout(1000);
  expect(await activeCount()).toBe(active + 1);

  // Tapped again once settled, it is taken; right after that redraw, "Onayla" on a task above, which
  // stayed where it was, is taken too.
  await next.getByRole('button', { name: 'Kabul Et', exact: true }).click();
  await expect(heading(new RegExp(`^Aktif Teslimat \\(${active + 2}\\)`))).toBeVisible();
  // No settling wait comes before this tap: it has to fall right after the redraw to show that a
  // row which did not move is still served.
  await page
    .getByRole('region', { name: 'Onay Bekleyen Görevler' })
    .getByRole('button', { name: 'Onayla', exact: true })
    .first()
    .click();
  await expect(heading(new RegExp(`^Onay Bekleyen Görevler \\(${awaiting - 1}\\)`))).toBeVisible();
});
