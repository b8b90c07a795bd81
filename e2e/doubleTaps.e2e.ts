import type { Locator, Page } from '@playwright/test';
import { afterChangeSettles, expect, openPickupReadyToConfirm, test } from './fixtures';

/** Two taps of a fast finger on the spot where `target` is now, 150 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  // Where the button rests once any scrolling has ended.
  let box = await target.boundingBox();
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
