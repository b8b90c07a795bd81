import { expect, logInAsDemoCourier, storePreferences, test } from './fixtures';
import { SHELL_WALK } from './a11yWalk';
import { faintTexts, throughScreen } from './textContrast';

// Every text of every screen against what is drawn behind it, in both themes with and without
// "Yüksek Kontrast".
for (const dark of [false, true]) {
  for (const highContrast of [false, true]) {
    const name = `${dark ? 'dark' : 'light'} theme, ${highContrast ? 'Yüksek Kontrast' : 'default colours'}`;
    test(`every text stands out from what is behind it: ${name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15_000 });
      const found = (await faintTexts(page)).map((f) => ({ screen: 'login', ...f }));
      await logInAsDemoCourier(page);
      for (const step of SHELL_WALK) {
        await step.open(page);
        const faint = await throughScreen(page, () => faintTexts(page));
        found.push(...faint.map((f) => ({ screen: step.screen, ...f })));
      }
      expect(found).toEqual([]);
    });
  }
}
