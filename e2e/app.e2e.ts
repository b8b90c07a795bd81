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

test.describe('the splash before the scripts', () => {
  test('the page itself shows the splash while its scripts have not run', async ({ page }) => {
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(page.getByText('HIZLI VE GÜVENLİ TESLİMAT')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    // In the app's own face: the page itself declares it.
    const interLoaded = await page.evaluate(async () => {
      const loaded = await document.fonts.load('700 40px Inter', 'Velmora');
      return loaded.some((face) => face.family.replace(/"/g, '') === 'Inter' && face.weight === '700');
    });
    expect(interLoaded).toBe(true);
  });

  test('the app takes the splash over with its animations where they were, then shows the login', async ({
    page,
  }) => {
    // The start of the page's own copy's entrance, read before any of the app's scripts run.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const probe = window as unknown as { copy: Element; copyStart?: number };
        probe.copy = document.querySelector('.vs-splash-column')!;
        const read = () => {
          const start = probe.copy.getAnimations()[0]?.startTime;
          if (typeof start === 'number') probe.copyStart = start;
          else requestAnimationFrame(read);
        };
        read();
      });
    });
    // The scripts arrive late, as on a slow network: the copy has been showing meanwhile.
    await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto('/');
    // The screen's own splash has replaced the copy.
    await page.waitForFunction(() => {
      const probe = window as unknown as { copy?: Element; copyStart?: number };
      return (
        probe.copyStart !== undefined &&
        !probe.copy!.isConnected &&
        document.querySelector('.vs-splash-column')
      );
    });
    const starts = await page.evaluate(() => ({
      copy: (window as unknown as { copyStart: number }).copyStart,
      screen: [...document.querySelectorAll('.vs-splash, .vs-splash *')].flatMap((e) =>
        e.getAnimations().map((a) => a.startTime),
      ),
    }));
    expect(starts.screen.length).toBeGreaterThan(0);
    for (const start of starts.screen) expect(start).toBe(starts.copy);
    await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeVisible();
  });
});

test('the splash and the login draw their Turkish letters in Inter without an extended Latin file', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Adı' })).toBeVisible();
  // Which of the page's Inter faces the splash and the login have loaded (read without loading any more).
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Inter' && face.status === 'loaded')
      .map((face) => `${face.weight} ${face.unicodeRange}`);
  });
  for (const weight of ['400', '500', '700'])
    expect(loaded).toContain(`${weight} U+11E-11F, U+130, U+15E-15F`);
  expect(fonts.filter((path) => /latin-ext/.test(path))).toEqual([]);
});
