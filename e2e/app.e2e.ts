import { expect, storePreferences, test } from './fixtures';

const LIGHT_BACKGROUND = 'rgb(245, 247, 248)';
const DARK_BACKGROUND = 'rgb(16, 25, 34)';

test('the page is titled "Velmora Mobil" and opens in the light theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora Mobil');
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BACKGROUND);
});

test('a stored dark mode is restored after the first frames in the light theme', async ({ page }) => {
  await storePreferences(page, { dark_mode: true });
  // Record the body's background from the first frame on, before the stored mode has been read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { backgrounds: string[] }).backgrounds = seen;
    const sample = () => {
      if (document.body) {
        const colour = getComputedStyle(document.body).backgroundColor;
        if (seen[seen.length - 1] !== colour) seen.push(colour);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
  const backgrounds = await page.evaluate(() => (window as unknown as { backgrounds: string[] }).backgrounds);
  expect(backgrounds).toContain(LIGHT_BACKGROUND);
  expect(backgrounds.indexOf(LIGHT_BACKGROUND)).toBeLessThan(backgrounds.indexOf(DARK_BACKGROUND));
});
