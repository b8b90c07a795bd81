import { expect, logInAsDemoCourier, storePreferences, test } from './fixtures';
import { SHELL_WALK } from './a11yWalk';
import { PAYOUT_STEPS, openPayoutWindow } from './payoutSteps';
import { faintTexts, throughScreen } from './textContrast';

// Every text of every screen against what is drawn behind it, in both themes with "Yüksek Kontrast".
for (const dark of [false, true]) {
  test(`with Yüksek Kontrast every text stands out from what is behind it: ${dark ? 'dark' : 'light'} theme`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    openPayoutWindow(backend);
    await storePreferences(page, { dark_mode: dark, high_contrast: true });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15_000 });
    const found = (await faintTexts(page)).map((f) => ({ screen: 'login', ...f }));
    await logInAsDemoCourier(page);
    for (const step of [...SHELL_WALK, ...PAYOUT_STEPS]) {
      await step.open(page);
      const faint = await throughScreen(page, () => faintTexts(page));
      found.push(...faint.map((f) => ({ screen: step.screen, ...f })));
    }
    expect(found).toEqual([]);
  });
}
