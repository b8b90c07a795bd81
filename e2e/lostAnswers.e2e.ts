/*
 * Checks that a pickup, a shift start, a break start and a break end show as done although the
 * page never receives the answer to the first request. Each step arms a one-time loss for its own
 * endpoint before the click that sends the request, then waits for the state that follows the
 * change. The break steps come after the shift start and work in the same tab.
 */
import type { Page } from '@playwright/test';
import { afterChangeSettles, expect, openPickupReadyToConfirm, test } from './fixtures';

/** The backend gets the request and applies it; the answer is lost on the way back (connection reset). */
async function loseAnswerOnce(page: Page, path: string): Promise<void> {
  let lost = false;
  await page.route(`**/api/mobile/${path}`, async (route) => {
    if (lost) return route.continue();
    // Set before the first await, so a second request that arrives while the fetch below is still
    // running goes through normally.
    lost = true;
    // Waits for the real answer before the abort; aborting alone would leave the backend without
    // the change.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('a shift start, a break start and end, and a pickup whose answers were lost show as done', async ({
  page,
}) => {
  // The pickup: the page moves on to the delivery stage instead of offering a pickup the backend refuses.
  await openPickupReadyToConfirm(page);
  await loseAnswerOnce(page, 'update_status.php');
  await page.getByRole('button', { name: 'PAKETİ TESLİM AL' }).click();
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  await expect(page.getByText('Bağlantı hatası', { exact: false })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await afterChangeSettles(page);

  const tab = page.locator('[data-tab="3"]');
  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  await tab
    .getByRole('list', { name: 'Mesai planı' })
    .getByRole('button')
    .filter({ hasText: 'BUGÜN' })
    .click();
  await loseAnswerOnce(page, 'update_shift_status.php');
  await tab.getByRole('button', { name: 'Mesai Başlat' }).click();
  await expect(tab.getByText('Aktif Mesaide')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Mesaiyi Sonlandır' })).toBeVisible();

  const card = tab.getByTestId('break-card');
  await loseAnswerOnce(page, 'break_start.php');
  await afterChangeSettles(page);
  await card.getByRole('button', { name: 'Yemek' }).click();
  await expect(card.getByRole('button', { name: 'Molayı Bitir' })).toBeVisible();

  await loseAnswerOnce(page, 'break_end.php');
  await afterChangeSettles(page);
  await card.getByRole('button', { name: 'Molayı Bitir' }).click();
  await expect(card.getByText('Mola Durumu')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Yemek' })).toBeVisible();
});
