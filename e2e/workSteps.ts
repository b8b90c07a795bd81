import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The work tab's own content (the shell keeps every tab in the page). */
export const workTab = (page: Page) => page.locator('[data-tab="3"]');

/** Opens the app afresh on the work tab. */
export async function openWorkTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Çalışma' }).click();
  return workTab(page);
}

/** On the work tab shown: picks today's row of the shift plan and starts the shift. */
export async function startShiftOnToday(tab: Locator): Promise<void> {
  await tab
    .getByRole('list', { name: 'Mesai planı' })
    .getByRole('button')
    .filter({ hasText: 'BUGÜN' })
    .click();
  await tab.getByRole('button', { name: 'Mesai Başlat' }).click();
  await expect(tab.getByText('Aktif Mesaide')).toBeVisible();
}
