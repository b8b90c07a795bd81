/*
 * Checks that a snack bar does not cover the button a courier has just used at the bottom of a
 * scrolling screen. For both screens the order is the same: scroll to the end, cause the message,
 * then compare the two boxes while the bar is still showing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test } from './fixtures';

/** Scrolls a screen's list to its end, as far as a courier can push it. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // scrollHeight is more than the largest possible offset; the browser stops at the end.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The button's lower edge stays above the bar's upper edge. */
async function expectClear(button: Locator, bar: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  await expect(button).toBeVisible();
  const b = await button.boundingBox();
  const s = await bar.boundingBox();
  // Boxes are measured from the top of the viewport. A button at 600 with height 48 ends at 648
  // and clears a bar at 650; touching edges pass too. A missing box gives null, which is not true,
  // so it fails.
  expect(b && s && b.y + b.height <= s.y).toBe(true);
}

test("a snack bar leaves the work screen's shift button and the performance screen's payout button free", async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  // Few days of figures: the payout button is the performance screen's last control.
  await page.route('**/api/mobile/get_performance_stats.php*', async (route) => {
    // Takes the backend's real answer and shortens only the list of days, so the other figures
    // stay genuine.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { daily_details: unknown[] } };
    body.data.daily_details = body.data.daily_details.slice(0, 1);
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  const tab = page.locator('[data-tab="3"]');
  const shiftButton = tab.getByRole('button', { name: 'Mesai Başlat' });
  await expect(shiftButton).toBeVisible();
  await scrollToEnd(page, 'work-scroll');
  // No shift has been picked, so the click brings up the request to pick one and the same button
  // stays in place to be measured.
  await shiftButton.click();
  await expectClear(
    shiftButton,
    page.getByRole('alert').filter({ hasText: 'Lütfen önce bir mesai saati seçin' }),
  );

  await page.getByRole('button', { name: 'Hızlı menüyü aç' }).click();
  await page.getByRole('button', { name: 'Performans' }).click();
  const card = page.getByRole('region', { name: 'Haftalık Fatura Talebi' });
  const request = card.getByRole('button', { name: /^Fatura Talebi Oluştur/ });
  await expect(request).toBeVisible();
  await scrollToEnd(page, 'performance-scroll');
  await request.click();
  await page
    .getByRole('dialog', { name: 'Fatura Talebi Onayı' })
    .getByRole('button', { name: 'Talep Oluştur' })
    .click();
  // The button's label changes once the request is made, so it needs a locator of its own.
  const done = card.getByRole('button', { name: 'Talep Oluşturulamaz' });
  await expect(done).toBeVisible();
  await scrollToEnd(page, 'performance-scroll');
  await expectClear(done, page.getByRole('alert').filter({ hasText: 'Fatura talebiniz alındı.' }));
});
