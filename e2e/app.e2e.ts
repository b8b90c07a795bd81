import { expect, storePreferences, test } from './fixtures';

const LIGHT_BACKGROUND = 'rgb(245, 247, 248)';
const DARK_BACKGROUND = 'rgb(16, 25, 34)';

test('the page is titled "Velmora Mobil" and opens in the light theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora Mobil');
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'light');
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BACKGROUND);
});

test('a stored dark mode is restored after the first frames in the light theme', async ({ page }) => {
  await storePreferences(page, { dark_mode: true });
  // Record every theme mode the root takes, from the first one on. The root's own record, not the painted
  // frames: the stored mode is read within a frame or two, and a loaded machine may paint none in between.
  await page.addInitScript(() => {
    const modes: (string | undefined)[] = [];
    (window as unknown as { modes_: typeof modes }).modes_ = modes;
    new MutationObserver(() => {
      const mode = document.documentElement.dataset['themeMode'];
      if (modes[modes.length - 1] !== mode) modes.push(mode);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-theme-mode'] });
  });
  await page.goto('/');
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'dark');

  const modes = await page.evaluate(() => (window as unknown as { modes_: string[] }).modes_);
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

// The login page is drawn as a transition, in slices between which the browser draws frames and answers taps.
// Its styles are written in those slices as each part renders; written when the page is committed, they
// would make that one piece of work about four times as long.
test('the login page writes its styles in several tasks while it renders, not all in its commit', async ({
  page,
}) => {
  // Slower than a desk machine, as a phone is: the login's rendering takes several slices.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.addInitScript(() => {
    // A burst: the rules written before the page's next microtask checkpoint, that is, in one task.
    const bursts: number[] = [];
    let open = false;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (!open) {
        open = true;
        bursts.push(0);
        queueMicrotask(() => (open = false));
      }
      bursts[bursts.length - 1]++;
      return insertRule.call(this, rule, index);
    };
    let before: number | null = null;
    (window as unknown as { loginBursts: () => number[] }).loginBursts = () => bursts.slice(before ?? 0);
    new MutationObserver((_records, observer) => {
      // The splash's own rules are in before the login is asked for.
      if (before === null && document.querySelector('[data-route="/"]')) before = bursts.length;
      if (document.querySelector('[data-route="/login"]')) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const bursts = await page.evaluate(() =>
    (window as unknown as { loginBursts: () => number[] }).loginBursts(),
  );
  const rules = bursts.reduce((sum, n) => sum + n, 0);
  expect(rules).toBeGreaterThan(40);
  // Not in one piece: no task wrote more than half of them.
  expect(Math.max(...bursts)).toBeLessThan(rules / 2);
});
