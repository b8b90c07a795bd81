import type { Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test } from './fixtures';
import { startShiftOnToday, workTab } from './workSteps';

// The phone in the backend's zone, as a courier's is: the times the backend writes are its wall clock's.
test.use({ timezoneId: 'Europe/Istanbul' });

test('a working day: pick today’s shift, start it, take a meal break, end it and end the shift', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await logInAsDemoCourier(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Çalışma' }).click();
  const tab = workTab(page);
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  await expect(tab.getByText('Çevrimdışı')).toBeVisible();
  await expect(tab.getByTestId('break-card')).toHaveCount(0);

  // Starting without a pick only asks for one.
  await tab.getByRole('button', { name: 'Mesai Başlat' }).click();
  await expect(page.getByText('Lütfen önce bir mesai saati seçin')).toBeVisible();
  await page.clock.fastForward(4_100);

  const plan = tab.getByRole('list', { name: 'Mesai planı' });
  await expect(plan.getByRole('button')).toHaveCount(7);
  const today = plan.getByRole('button').filter({ hasText: 'BUGÜN' });
  await today.click();
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  // The entry is named as it reads ("Salı BUGÜN 09:00 - 18:00"); the chip shows its hours.
  const hours = (await today.getAttribute('aria-label'))?.match(/\d{2}:\d{2} - \d{2}:\d{2}$/)?.[0];
  await expect(tab.getByTestId('shift-chip')).toHaveText(hours ?? '');

  await tab.getByRole('button', { name: 'Mesai Başlat' }).click();
  await expect(page.getByText('Mesai başladı! Artık çevrimiçisiniz.')).toBeVisible();
  await expect(tab.getByText('Aktif Mesaide')).toBeVisible();
  await expect(tab.getByText('Çevrimiçi', { exact: true })).toBeVisible();
  await expect(today).toBeDisabled();
  await page.clock.fastForward(4_100);

  // A plan load while online brings today's quota (the seed's morning break, when the day had room for one).
  await tab.getByRole('button', { name: 'Yenile' }).click();
  const card = tab.getByTestId('break-card');
  await expect(card.getByText(/^Kalan: \d+ dk \/ 60 dk$/)).toBeVisible();
  await expect(tab.getByTestId('shift-chip')).toHaveText(hours ?? '');

  await card.getByRole('button', { name: 'Yemek' }).click();
  await expect(page.getByText('Yemek molası başladı')).toBeVisible();
  await expect(card.getByText('Mola Devam Ediyor')).toBeVisible();
  const minutes = card.getByTestId('break-minutes');
  await expect(minutes).toHaveText('0 dk');
  // A running break is counted on the backend's clock: a minute of it gone there (its start a minute
  // earlier) shows at the one-second ticker's next beat, a jump rather than a run through the pulse's frames.
  backend.app.velmora.db
    .prepare("UPDATE breaks SET started_at = datetime(started_at, '-61 seconds') WHERE ended_at IS NULL")
    .run();
  await tab.getByRole('button', { name: 'Yenile' }).click();
  await page.clock.fastForward(1_000);
  await expect(minutes).toHaveText('1 dk');

  // The backend reports the break's length by its own record.
  await card.getByRole('button', { name: 'Molayı Bitir' }).click();
  await expect(page.getByText('Mola bitti. Kullanılan: 1 dk')).toBeVisible();
  await expect(card.getByText('Mola Durumu')).toBeVisible();
  await expect(minutes).toHaveCount(0);
  await page.clock.fastForward(4_100);

  await tab.getByRole('button', { name: 'Mesaiyi Sonlandır' }).click();
  await expect(page.getByText('Mesai sonlandırıldı.')).toBeVisible();
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  await expect(tab.getByTestId('break-card')).toHaveCount(0);
  // The pick stays after going offline.
  await expect(tab.getByTestId('shift-chip')).toHaveText(hours ?? '');
});

interface RunningAnimation {
  kind: string;
  target: string | undefined;
  keyframes: string[];
  timing: { duration: unknown; easing: string; direction: string; iterations: number | null };
}

/**
 * Every endless animation running in the page (the transitions of snack bars and tabs come and go):
 * whether it is a CSS one, what it moves, its keyframes' transforms and its timing (the endless
 * iterations as null, which is how the page's answer carries Infinity).
 */
function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
      .map((a) => {
        const effect = a.effect as KeyframeEffect;
        const timing = effect.getTiming();
        return {
          kind: a instanceof CSSAnimation ? 'css' : 'web',
          target: (effect.target as HTMLElement | null)?.dataset['testid'],
          keyframes: effect.getKeyframes().map((k) => String(k['transform'])),
          timing: {
            duration: timing.duration,
            easing: timing.easing ?? '',
            direction: timing.direction ?? '',
            iterations: timing.iterations === Infinity ? null : (timing.iterations ?? 1),
          },
        };
      }),
  );
}

test('the status circle pulses while online and stands still offline; nothing endless is a CSS animation', async ({
  page,
}) => {
  await logInAsDemoCourier(page);
  await page.goto('/');
  // The demo courier has unread notifications: the bell shakes on the dashboard.
  await expect(page.getByTestId('bell-icon')).toHaveAttribute('data-shaking', 'true', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Çalışma' }).click();
  const tab = workTab(page);
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  // The card, not the circle: a moving element is never "stable" enough for its own screenshot.
  const card = tab.getByTestId('status-card');
  expect((await runningAnimations(page)).map((a) => a.target)).toEqual(['bell-icon']);
  const still = await card.screenshot();
  await page.waitForTimeout(700);
  expect((await card.screenshot()).equals(still)).toBe(true);

  await startShiftOnToday(tab);
  const running = await runningAnimations(page);
  // Chromium steps a CSS animation on the main thread every frame while the page listens for
  // animationiteration (React does); the endless ones are Web Animations, run by the compositor.
  expect(running.filter((a) => a.kind === 'css')).toEqual([]);
  expect(running.find((a) => a.target === 'status-circle')).toEqual({
    kind: 'web',
    target: 'status-circle',
    keyframes: ['scale(1)', 'scale(1.15)'],
    timing: { duration: 1500, easing: 'ease-in-out', direction: 'alternate', iterations: null },
  });
  expect(running.find((a) => a.target === 'bell-icon')?.timing).toEqual({
    duration: 500,
    easing: 'linear',
    direction: 'normal',
    iterations: null,
  });
  const first = await card.screenshot();
  await page.waitForTimeout(700);
  expect((await card.screenshot()).equals(first)).toBe(false);

  await tab.getByRole('button', { name: 'Mesaiyi Sonlandır' }).click();
  await expect(tab.getByText('Mesai Bekliyor')).toBeVisible();
  expect((await runningAnimations(page)).map((a) => a.target)).toEqual(['bell-icon']);
});
