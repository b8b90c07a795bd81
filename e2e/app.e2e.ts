import { expect, storePreferences, test } from './fixtures';

const LIGHT_BACKGROUND = 'rgb(245, 247, 248)';
const DARK_BACKGROUND = 'rgb(16, 25, 34)';

interface Frame {
  mode: string | undefined;
  background: string;
}

test('the page is titled "Velmora Mobil" and opens in the light theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora Mobil');
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'light');
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BACKGROUND);
});

test('a stored dark mode is restored after the first frames in the light theme', async ({ page }) => {
  await storePreferences(page, { dark_mode: true });
  // Record the theme mode and the body's background at every frame, from the first one on.
  await page.addInitScript(() => {
    const frames: { mode: string | undefined; background: string }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const sample = () => {
      if (document.body) {
        const mode = document.documentElement.dataset['themeMode'];
        const background = getComputedStyle(document.body).backgroundColor;
        const last = frames[frames.length - 1];
        if (!last || last.mode !== mode || last.background !== background) frames.push({ mode, background });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'dark');

  const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
  const modes = frames.map((f) => f.mode).filter((m, i, all) => m !== undefined && m !== all[i - 1]);
  expect(modes).toEqual(['light', 'dark']);
  // The change of mode is animated (over 200 ms) rather than flashed.
  await expect(page.locator('body')).toHaveCSS('transition-property', /background-color/);
});
