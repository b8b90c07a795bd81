import type { Page } from '@playwright/test';
import { expect, logInAsDemoCourier, test } from './fixtures';

/** The work tab's own content (the shell keeps every tab in the page). */
const workTab = (page: Page) => page.locator('[data-tab="3"]');

test('a working day: pick today’s shift, start it, take a meal break, end it and end the shift', async ({
  page,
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
  const hours = (await today.getAttribute('aria-label'))?.split(' ').slice(1).join(' ');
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
  // A jump (not a run through every frame of the pulse): the one-second ticker fires once, a minute on.
  await page.clock.fastForward(61_000);
  await expect(minutes).toHaveText('1 dk');

  // The backend's own clock has not moved a minute: it reports the break's real length.
  await card.getByRole('button', { name: 'Molayı Bitir' }).click();
  await expect(page.getByText('Mola bitti. Kullanılan: 0 dk')).toBeVisible();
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
