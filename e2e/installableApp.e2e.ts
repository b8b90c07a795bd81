import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, logInAsDemoCourier, test } from './fixtures';

// These tests are about the service worker itself.
test.use({ serviceWorkers: 'allow' });

const BRAND_DARK = '#101922';

/** Waits until the app's service worker controls the page: its files are all kept by then. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('the manifest names the app in Turkish, opens it standalone in portrait and carries its icons', async ({
  page,
}) => {
  await page.goto('/');
  // The page links its manifest once its first screens are in, not in the page that first paints.
  const link = page.locator('link[rel="manifest"]');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  await expect(link).toHaveAttribute('href', '/manifest.webmanifest');
  const built = await (await page.request.get('/')).text();
  expect(built).not.toContain('rel="manifest"');
  const answer = await page.request.get('/manifest.webmanifest');
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Velmora Mobil',
    short_name: 'Velmora',
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND_DARK,
    background_color: BRAND_DARK,
  });
  const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
  expect(icons.sort()).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const file = await page.request.get(new URL(icon.src, answer.url()).toString());
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }

  // The iPhone's home screen reads the page itself.
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Velmora');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(touchIcon!)).body())).toBe('180x180');
});

test('Chromium finds the app installable, with a policy that allows the worker and the manifest', async ({
  backend,
}) => {
  // A browser profile of its own: Chromium installs nothing from a private window, which test contexts are.
  const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
  const { launchOptions, viewport } = test.info().project.use;
  const browser = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(backend.url + '/');
    await waitForWorker(page);
    const devtools = await browser.newCDPSession(page);
    // Chromium reads the manifest and its icons in the background once the page has linked it.
    await expect
      .poll(async () => (await devtools.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the worker keeps every built script, style sheet and font, nothing of the backend, within the policy', async ({
  page,
}) => {
  const errors: string[] = [];
  // Policy violations, and the browser's own complaints about the worker or the manifest (map tiles from the
  // tile host fail here, with no network beyond the machine, and are not the point).
  page.on('console', (message) => {
    if (message.type() === 'error' && /policy:|service ?worker|manifest/i.test(message.text()))
      errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await logInAsDemoCourier(page);
  await page.goto('/');
  await waitForWorker(page);
  // The shell has talked to the backend (dashboard, pool, notifications) through the controlled page.
  await expect(page.getByRole('button', { name: 'Hızlı menüyü aç' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Hızlı menüyü aç' })).toBeVisible();

  const kept = new Set((await cachedAddresses(page)).map((address) => new URL(address).pathname));
  const built = readdirSync(resolve('dist/assets'))
    .filter((name) => /\.(?:js|css|woff2)$/.test(name))
    .map((name) => `/assets/${name}`);
  expect(built.length).toBeGreaterThan(10);
  expect(built.filter((path) => !kept.has(path))).toEqual([]);
  expect(kept).toContain('/index.html');
  expect([...kept].filter((path) => /^\/(?:api|dev|console)\b|\.php$/.test(path))).toEqual([]);
  // Registering the worker and reading the manifest stay within the page's policy.
  expect(errors).toEqual([]);
});

test.describe('opened without a network after one visit', () => {
  test('the splash, then the login screen: not the browser’s error page', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
    await waitForWorker(page);

    await context.setOffline(true);
    // Any address of the app is answered with the kept page, not only the one it was first opened at.
    await page.goto('/?kaynak=ana-ekran');
    await expect(page.getByText('HIZLI VE GÜVENLİ TESLİMAT')).toBeVisible();
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  });

  test('a stored session: the shell with the offline banner and the dashboard’s failure, which recovers', async ({
    page,
    context,
  }) => {
    await logInAsDemoCourier(page, { splash: 'shown' });
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'Hızlı menüyü aç' });
    await expect(menu).toBeVisible();
    await waitForWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('HIZLI VE GÜVENLİ TESLİMAT')).toBeVisible();
    await expect(menu).toBeVisible();
    await expect(page.getByText('İnternet Bağlantısı Yok')).toBeVisible();
    // Never yesterday's answer from a cache: the dashboard's own failure text (on the tab on screen).
    const failure = page.getByText(/^Bağlantı hatası: /).filter({ visible: true });
    await expect(failure).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('İnternet Bağlantısı Yok')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar Dene' }).filter({ visible: true }).click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tekrar Dene' }).filter({ visible: true })).toHaveCount(0);
  });
});
