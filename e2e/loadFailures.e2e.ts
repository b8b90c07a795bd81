/*
 * Makes one load of the shift plan and one load of the notifications fail, the first by a cut
 * connection and the second by a 500 answer. For each it expects an alert and no empty-state text,
 * then lets requests through again, presses the retry button and expects the list.
 */
import { expect, logInAsDemoCourier, test } from './fixtures';

test('a failed load of the shift plan or the notifications says so and retries, never "nothing here"', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  // The first plan load meets a dead connection; later ones go through.
  let cutPlan = true;
  await page.route('**/api/mobile/get_shifts.php*', (route) => {
    if (!cutPlan) return route.continue();
    // Cleared before the abort, so the request sent by "Tekrar Dene" takes the continue branch
    // although this route stays registered.
    cutPlan = false;
    return route.abort('connectionreset');
  });
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  const work = page.locator('[data-tab="3"]');
  const failure = work.getByRole('alert');
  await expect(failure).toContainText('Bağlantı hatası');
  await expect(work.getByText(/Bu hafta için mesai planınız bulunmuyor/)).toHaveCount(0);
  await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(work.getByRole('list', { name: 'Mesai planı' })).toBeVisible();
  await expect(failure).toHaveCount(0);

  // The notifications page: the bell's load answered with a server error.
  await page.route('**/api/mobile/get_notifications.php', (route) =>
    route.fulfill({ status: 500, body: '<html>Internal Server Error</html>' }),
  );
  await page.getByRole('navigation').getByRole('button', { name: 'Panel' }).click();
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  const notice = page.getByRole('main').getByRole('alert');
  await expect(notice).toContainText('Bildirimler alınamadı');
  await expect(page.getByText('Henüz bildiriminiz yok')).toHaveCount(0);
  // Unlike the one-time cut above, this route answers 500 for as long as it is registered, so it
  // has to go before the retry is pressed.
  await page.unroute('**/api/mobile/get_notifications.php');
  await notice.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('list', { name: 'Bildirimler' })).toBeVisible();
});
