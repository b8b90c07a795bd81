/*
 * Collects accessibility findings for the login screen and then for each screen of the shell walk,
 * once light and once dark, and writes each run's list to its own JSON file.
 */
import { writeFileSync } from 'node:fs';
import { logInAsDemoCourier, storePreferences, test, expect } from './fixtures';
import { SHELL_WALK, scan, type Finding } from './a11yWalk';

for (const dark of [false, true]) {
  test(`scratch ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    const all: Finding[] = [];
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15000 });
    all.push(...(await scan(page, 'login')));
    await logInAsDemoCourier(page);
    // Stored after the login scan, so the preference can only affect the shell screens.
    await storePreferences(page, { dark_mode: dark });
    for (const step of SHELL_WALK) {
      await step.open(page);
      await page.waitForTimeout(600);
      all.push(...(await scan(page, step.screen)));
    }
    writeFileSync(`/tmp/a11y-${dark ? 'dark' : 'light'}.json`, JSON.stringify(all, null, 1));
  });
}
