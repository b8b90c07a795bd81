/*
 * Logs in through a separately launched Chromium with a phone's settings, at a host name that is
 * neither localhost nor HTTPS, so the page does without the browser features reserved for secure
 * contexts.
 */
import { devices } from '@playwright/test';
import { expect, test } from './fixtures';

// The name a phone on the same network would use for this machine, resolved to the test's backend.
const LAN_HOST = 'kurye-sunucu.lan';

test('the default build opened on a LAN address over plain HTTP logs the demo courier in', async ({
  playwright,
  backend,
}) => {
  const { defaultBrowserType: _chromium, ...phone } = devices['Pixel 7'];
  // Host mapping is a launch argument, so the shared page fixture's already running browser cannot
  // take it.
  const browser = await playwright.chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`],
  });
  try {
    const page = await browser.newPage(phone);
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // The mapping changes only the host; the port, picked by the system for each test's backend,
    // must come from its URL.
    await page.goto(`http://${LAN_HOST}:${new URL(backend.url).port}/`);
    await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click({ timeout: 15_000 });
    await expect(page.getByText('Hoş geldin,')).toBeVisible({ timeout: 15_000 });
    // Checked last, so errors thrown during start and login both count.
    expect(pageErrors).toEqual([]);
  } finally {
    await browser.close();
  }
});
