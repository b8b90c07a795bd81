import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Records every Content-Security-Policy violation (from the first script on), every console error and
 * every uncaught page error. Requests to other hosts (map tiles, pictures) never leave the machine: images
 * get a 1 × 1 picture, anything else an empty answer; the policy is checked before they are made.
 */
async function watch(page: Page, backendUrl: string): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile });
    });
  });
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route(
    (url) => url.origin !== new URL(backendUrl).origin,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: pixel })
        : route.fulfill({ status: 204 }),
  );
  return { errors };
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);

test('the built page carries its policy: scripts only from the app, no plugins, no form posts', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain("base-uri 'self'");
  expect(policy).toMatch(/img-src [^;]*https:\/\/tile\.openstreetmap\.org/);
});

test('the policy is enforced: an injected inline script does not run and is reported', async ({
  page,
  backend,
}) => {
  await watch(page, backend.url);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15_000 });
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.head.append(script);
    return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => violations(page))
    .toContainEqual(expect.objectContaining({ directive: 'script-src-elem' }));
});

test('login, every tab, a detail page and the notifications run without a policy violation or console error', async ({
  page,
  backend,
}) => {
  const { errors } = await watch(page, backend.url);
  await page.goto('/');
  await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click({ timeout: 15_000 });
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });
  await expect(active).toBeVisible({ timeout: 15_000 });

  // Every tab of the bottom bar, then the performance page from the quick menu.
  const bar = page.getByRole('navigation');
  for (const tab of ['Harita', 'Çalışma', 'Profil', 'Panel']) {
    await bar.getByRole('button', { name: tab, exact: true }).click();
    await expect(bar.getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-current', 'page');
    // Give the tab time to load its chunk and draw (map tiles, charts).
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: 'Hızlı menüyü aç' }).click();
  await page.getByRole('dialog', { name: 'Hızlı Menü' }).getByRole('button', { name: 'Performans' }).click();
  await page.waitForTimeout(500);
  await bar.getByRole('button', { name: 'Panel', exact: true }).click();

  // A package's detail page, and back.
  await active
    .getByTestId('active-delivery')
    .first()
    .getByText(/^Sipariş: #/)
    .click();
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The notifications page, and back.
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  await expect(page.getByRole('list', { name: 'Bildirimler' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(active).toBeVisible();

  // The push channel is open: its server-sent events are a connection the policy allows.
  await expect.poll(() => backend.app.velmora.push.openStreams(1), { timeout: 15_000 }).toBeGreaterThan(0);

  expect(await violations(page)).toEqual([]);
  expect(errors).toEqual([]);
});
