/*
 * Checks, once per theme, that the work screen's location row explains in the browser that
 * background reporting needs the Android app.
 */
import { expect, logInAsDemoCourier, storePreferences, test } from './fixtures';

test('the work screen says in the browser that background reporting needs the Android app, in both themes', async ({
  page,
}, testInfo) => {
  await logInAsDemoCourier(page);
  for (const dark of [false, true]) {
    // Stored before the page is loaded again, so the app starts with this theme.
    await storePreferences(page, { dark_mode: dark });
    await page.goto('/');
    await page.getByRole('button', { name: 'Çalışma' }).click();
    const row = page.locator('[data-tab="3"]').getByRole('region', { name: 'Konum takibi' });
    await expect(row.getByRole('status')).toHaveText(
      'Arka planda konum bildirimi yalnızca Android uygulamasında çalışır.',
    );
    // The row offers only the explanation, with nothing to press.
    await expect(row.getByRole('button')).toHaveCount(0);
    if (process.env['E2E_SCREENSHOTS']) {
      await page.screenshot({ path: testInfo.outputPath(`tracking-${dark ? 'dark' : 'light'}.png`) });
    }
  }
});
