import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { parse, stringify } from 'lossless-json';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { devices } from 'playwright-core';

/** The phone the benchmarks run on: a Pixel 7's size with the CPU slowed this many times. */
export const CPU_SLOWDOWN = 4;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes: number, digits = 1) => `${(bytes / 1e6).toFixed(digits)} MB`;
export const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export async function phonePage(
  browser: Browser,
  baseUrl: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { defaultBrowserType: _engine, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({
    ...pixel,
    baseURL: baseUrl,
    // The page's security policy forbids evaluated script; the probes that wait for the drawn rows are that.
    bypassCSP: true,
    geolocation: { latitude: 38.4237, longitude: 27.1428 },
    permissions: ['geolocation'],
    // The figures are the app's own work: the service worker's precache would download the whole build
    // in the background of whatever is measured.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export interface Session {
  courierId: string;
  token: string;
  userText: string;
}

export async function logIn(page: Page): Promise<Session> {
  const demo = (await (await page.request.get('/check_users.php')).json()) as {
    demo_user: { email: string; password: string };
  };
  const login = await page.request.post('/api/mobile/login.php', { form: demo.demo_user });
  // Kept lossless so that the stored courier record has the backend's own number forms.
  const body = parse(await login.text()) as { data: { id: unknown }; token?: string };
  return { courierId: String(body.data.id), token: body.token ?? '', userText: stringify(body.data) ?? '{}' };
}

/** Opens the client with a stored session, so that the splash hands over to the shell and its dashboard. */
export async function withSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ([user, sessionToken]) => {
      localStorage.setItem('CapacitorStorage.auth_user', 'text:' + user);
      localStorage.setItem('CapacitorStorage.online_status', 'bool:false');
      localStorage.setItem('velmora.secure.auth_token', sessionToken);
    },
    [session.userText, session.token],
  );
}
