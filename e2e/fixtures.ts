import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { SPLASH_PASS_PROPERTY } from '../src/screens/splash/splashPass';

export interface Backend {
  /** The server's address, "http://127.0.0.1:<port>" (also the page's baseURL). */
  url: string;
  app: FastifyInstance;
}

/** How the browser build keeps the app's storage: preferences as typed texts, the token apart. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';
const SECURE_PREFIX = 'velmora.secure.';

export const test = base.extend<{ backend: Backend }>({
  // A fresh development backend per test: in-memory database, no simulated dispatch, the built client.
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, provide) => {
    const app = await buildServer({
      db: ':memory:',
      simulator: false,
      staticDir: resolve('dist'),
      consoleDir: resolve('dist-console'),
    });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    await provide({ url, app });
    await app.close();
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
});

export { expect };

/** Stores preferences before the app's first script runs, as the app itself would have stored them. */
export async function storePreferences(page: Page, values: Record<string, boolean | string>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [
    PREFERENCE_PREFIX + key,
    typeof value === 'boolean' ? `bool:${value}` : `text:${value}`,
  ]);
  await page.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Lets the page pass the splash at once: the splash's rule itself (2.5 s, then the shell or the login) is
 * tested where a test is about the splash; the others need not sit through it. Only the browser tests'
 * build takes the pass.
 */
export async function passSplash(page: Page): Promise<void> {
  await page.addInitScript((property: string) => {
    (window as unknown as Record<string, number>)[property] = 0;
  }, SPLASH_PASS_PROPERTY);
}

/**
 * Logs the demo courier in through the backend and stores the session the way the login screen does,
 * so the next `page.goto('/')` opens the main shell, past the splash at once unless `splash` is 'shown'.
 * Returns the courier id.
 */
export async function logInAsDemoCourier(
  page: Page,
  { splash = 'passed' }: { splash?: 'passed' | 'shown' } = {},
): Promise<number> {
  if (splash === 'passed') await passSplash(page);
  const demo = (await (await page.request.get('/check_users.php')).json()) as {
    demo_user: { email: string; password: string };
  };
  const answer = await page.request.post('/api/mobile/login.php', { form: demo.demo_user });
  // Kept lossless so that the stored record has the backend's own number forms (4.0 stays 4.0).
  const body = parse(await answer.text()) as {
    status: string;
    data: Record<string, unknown>;
    token?: string;
  };
  expect(body.status).toBe('success');
  const id = body.data['id'];
  await storePreferences(page, { auth_user: stringify(body.data) ?? '{}', online_status: false });
  await page.addInitScript(
    ([key, token]: string[]) => localStorage.setItem(key, token),
    [SECURE_PREFIX + 'auth_token', body.token ?? ''],
  );
  return Number(isLosslessNumber(id) ? id.toString() : id);
}

/**
 * Waits out the moment after a change on screen (a stage, the rows, a page or sheet gone) in which the
 * app does not take taps, so that a step of a test is not taken for the second half of a double tap.
 */
export async function afterChangeSettles(page: Page): Promise<void> {
  // Two frames, so that a change already asked for is drawn and its guard has seen it; then the guards'
  // own word that they take taps again (`data-tap-settled`, src/ui/tapSettled.ts).
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() => document.documentElement.getAttribute('data-tap-settled') !== 'false');
}

/**
 * Opens the package of the dashboard's active delivery card whose directions button reads `side`: "Alım
 * Noktası" for one that waits for its pickup, "Teslimat Noktası" for one on its way.
 */
export async function openActiveDelivery(
  page: Page,
  side: 'Alım Noktası' | 'Teslimat Noktası',
): Promise<void> {
  await page
    .getByRole('region', { name: 'Aktif Teslimat' })
    .getByTestId('active-delivery')
    .filter({ hasText: side })
    .getByText(/^Sipariş: #/)
    .click();
}

/**
 * Logs the demo courier in, opens the active package that waits for its pickup, takes the photo mark and
 * fills the content declaration: the pickup is then one tap on "PAKETİ TESLİM AL" away.
 */
export async function openPickupReadyToConfirm(page: Page): Promise<void> {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
  await openActiveDelivery(page, 'Alım Noktası');
  await page.getByRole('button', { name: /Fotoğraf Çek/ }).click();
  await page.getByLabel('Paket İçeriği ve Güvenlik Beyanı (Zorunlu)').fill('Kitap');
}

/**
 * Starts recording the text of every snack bar the page shows from now on, in order; the returned function
 * reads them. A bar that a newer one replaced at once still counts as shown.
 */
export async function recordBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as Window & { __bars?: string[] };
    w.__bars = [];
    const seen = new WeakSet<Element>();
    const note = () => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        const text = el.textContent?.trim() ?? '';
        if (text === '' || seen.has(el)) continue;
        seen.add(el);
        w.__bars?.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as Window & { __bars?: string[] }).__bars ?? []);
}
