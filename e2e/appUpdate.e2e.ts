import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const DIST = resolve('dist');
let nextDist = '';

// The next deployment: the same sources with one changed script (the entry marks the page), so every chunk
// that imports it gets a new name too, as in a real new version.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  nextDist = mkdtempSync(join(tmpdir(), 'velmora-next-build-'));
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: nextDist, emptyOutDir: true },
    plugins: [
      {
        name: 'velmora-next-build',
        transform(code, id) {
          if (id.endsWith('/src/main.tsx'))
            return `${code}\ndocument.documentElement.dataset['build'] = 'next';\n`;
        },
      },
    ],
  });
});

test.afterAll(() => {
  if (nextDist) rmSync(nextDist, { recursive: true, force: true });
});

const serve = (staticDir: string) => buildServer({ db: ':memory:', simulator: false, staticDir });

async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

test('a new deployment waits in the background, is offered in a bar that stands, and only "Yenile" brings it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const servers: FastifyInstance[] = [await serve(DIST)];
  try {
    const url = await servers[0].listen({ host: '127.0.0.1', port: 0 });
    await page.goto(url + '/');
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
    await waitForWorker(page);
    await page.evaluate(() => ((window as unknown as { stillThisPage: boolean }).stillThisPage = true));

    // The new version is deployed at the same address.
    await servers[0].close();
    servers.push(await serve(nextDist));
    await servers[1].listen({ host: '127.0.0.1', port: Number(new URL(url).port) });

    // The courier comes back to the app: it asks for a new version in the background.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const bar = page.getByRole('alert').filter({ hasText: 'Yeni sürüm hazır' });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Yenile' })).toBeVisible();

    // The new worker waits; the running page is still the old version and keeps its own lazy chunks, which
    // the new deployment no longer has.
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
    );
    expect(waiting).toBe('installed');
    const next = new Set(readdirSync(join(nextDist, 'assets')));
    const gone = readdirSync(join(DIST, 'assets')).find(
      (f) => /^PerformanceScreen-.*\.js$/.test(f) && !next.has(f),
    );
    expect(gone).toBeDefined();
    const chunk = await page.evaluate(async (path) => {
      const answer = await fetch(path);
      return { status: answer.status, type: answer.headers.get('content-type') };
    }, `/assets/${gone}`);
    expect(chunk).toEqual({ status: 200, type: expect.stringMatching(/javascript/) });
    await expect(page.locator('html')).not.toHaveAttribute('data-build', 'next');
    expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(
      true,
    );

    // The offer stands: past the time of any other bar, and back after a bar of the login's own.
    await page.waitForTimeout(11_000);
    await expect(bar).toBeVisible();
    await page.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill('kimse@velmora.app');
    await page.getByRole('textbox', { name: 'Şifre' }).fill('yanlış');
    await page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'E-posta veya şifre hatalı' });
    await expect(refusal).toBeVisible();
    await expect(bar).toHaveCount(0);
    await expect(refusal).toHaveCount(0, { timeout: 8000 });
    await expect(bar).toBeVisible();

    await bar.getByRole('button', { name: 'Yenile' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-build', 'next');
    expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(
      undefined,
    );
    await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible();
  } finally {
    for (const server of servers) await server.close();
  }
});
