import { expect, logInAsDemoCourier, storePreferences, test } from './fixtures';
import { SHELL_WALK } from './a11yWalk';
import { serveLocalTiles } from './localTiles';
import { PAYOUT_STEPS, openPayoutWindow } from './payoutSteps';
import { faintTexts, throughScreen } from './textContrast';

const THEMES = [true, false].flatMap((highContrast) =>
  [false, true].map((dark) => ({
    highContrast,
    dark,
    name: `${highContrast ? 'with' : 'without'} Yüksek Kontrast, ${dark ? 'dark' : 'light'} theme`,
  })),
);

// Every text of every screen against what is drawn behind it, in both themes, with and without
// "Yüksek Kontrast".
for (const { highContrast, dark, name } of THEMES) {
  test(`every text stands out from what is behind it: ${name}`, async ({ page, backend }) => {
    test.setTimeout(120_000);
    openPayoutWindow(backend);
    await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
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

// The walk meets the map before a position is known; once one is, the green "GPS Aktif" chip stands over
// the map's tiles.
test.describe('the map with a position', () => {
  test.use({ geolocation: { latitude: 38.4192, longitude: 27.1287 }, permissions: ['geolocation'] });
  for (const { highContrast, dark, name } of THEMES) {
    test(`"GPS Aktif" and the legend stand out from the map: ${name}`, async ({ page }) => {
      await serveLocalTiles(page);
      await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
      await logInAsDemoCourier(page);
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Aktif Teslimat' })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Harita' }).click();
      await expect(page.getByText('GPS Aktif')).toBeVisible();
      expect(await faintTexts(page)).toEqual([]);
    });
  }
});

// The walk meets the work screen offline with no shift chosen; a chosen shift and a started one bring the
// chip of hours, the selected entry, the online card and the break card.
for (const { highContrast, dark, name } of THEMES) {
  test(`a chosen and a started shift stand out: ${name}`, async ({ page }) => {
    await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
    await logInAsDemoCourier(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Çalışma' }).click();
    const tab = page.locator('[data-tab="3"]');
    await tab
      .getByRole('list', { name: 'Mesai planı' })
      .getByRole('button')
      .filter({ hasText: 'BUGÜN' })
      .click();
    await expect(tab.getByTestId('shift-chip')).toBeVisible();
    const found = (await throughScreen(page, () => faintTexts(page))).map((f) => ({ state: 'chosen', ...f }));
    await tab.getByRole('button', { name: 'Mesai Başlat' }).click();
    await expect(tab.getByText('Aktif Mesaide')).toBeVisible();
    await tab.getByText('Aktif Mesaide').scrollIntoViewIfNeeded();
    const online = await throughScreen(page, () => faintTexts(page));
    found.push(...online.map((f) => ({ state: 'online', ...f })));
    expect(found).toEqual([]);
  });
}
