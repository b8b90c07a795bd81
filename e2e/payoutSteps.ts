import type { Page } from '@playwright/test';
import { localDateTime } from '../server/localTime';
import type { Backend } from './fixtures';
import { expect } from './fixtures';

/** Whatever day of the week the test runs on, this week has claimable earnings and no request waiting. */
export function openPayoutWindow(backend: Backend): void {
  const db = backend.app.velmora.db;
  db.prepare("DELETE FROM payout_requests WHERE status = 'pending'").run();
  db.prepare(
    "UPDATE orders SET delivered_at = ? WHERE id = (SELECT id FROM orders WHERE courier_id = 1 AND status = 'delivered' ORDER BY id LIMIT 1)",
  ).run(localDateTime(backend.app.velmora.now()));
}

/** After the walk (which ends on the performance screen): the payout sheet, then the card once requested. */
export const PAYOUT_STEPS = [
  {
    screen: 'payout sheet',
    open: async (page: Page) => {
      await page.getByRole('button', { name: /^Fatura Talebi Oluştur/ }).click();
      await expect(page.getByRole('dialog', { name: 'Fatura Talebi Onayı' })).toBeVisible();
    },
  },
  {
    screen: 'payout requested',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Talep Oluştur', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Talep Oluşturulamaz' })).toBeVisible();
      await page.getByRole('button', { name: 'Talep Oluşturulamaz' }).scrollIntoViewIfNeeded();
    },
  },
];
