import type { Locator, Page } from '@playwright/test';
import { afterChangeSettles, expect, test } from './fixtures';

/** The order number an active delivery card shows after "Sipariş: #". */
async function orderNumberOf(card: Locator): Promise<string> {
  const text = await card.getByText(/^Sipariş: #/).innerText();
  return text.replace('Sipariş: #', '').trim();
}

async function logInWithDemoControl(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' }).click();
  await expect(page.getByRole('region', { name: 'Aktif Teslimat' })).toBeVisible({ timeout: 15_000 });
  // The shell's first notification check raises the unread count from 0 and so re-creates the dashboard.
  // Waiting for it keeps that re-creation from landing while a detail page is open, where the dashboard
  // that opened the page would be gone before the page closes and nothing would reload. Its alert bar is
  // closed with its own action, so the bars the flows below expect are not queued behind it.
  await expect(page.getByRole('button', { name: 'Bildirimler' })).toHaveText(/\d/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'GÖSTER' }).click();
}

/** Drags an element sideways with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 12 });
  await page.mouse.up();
}

test('a package goes from pickup to delivered, another is reported undeliverable', async ({ page }) => {
  await logInWithDemoControl(page);
  const active = page.getByRole('region', { name: 'Aktif Teslimat' });

  // The confirmed package: its card shows the pickup side.
  const pickupCard = active.getByTestId('active-delivery').filter({ hasText: 'Alım Noktası' });
  const delivered = await orderNumberOf(pickupCard);
  await pickupCard.getByText(/^Sipariş: #/).click();

  await expect(page.getByText('AŞAMA 1: TESLİM ALMA')).toBeVisible();
  await expect(page.getByText('GÖNDERİCİ BİLGİLERİ')).toBeVisible();
  const pickUp = page.getByRole('button', { name: 'PAKETİ TESLİM AL' });
  await expect(pickUp).toBeDisabled();
  await page.getByRole('button', { name: /Fotoğraf Çek/ }).click();
  await expect(page.getByText('Görsel Yüklendi')).toBeVisible();
  await page
    .getByLabel('Paket İçeriği ve Güvenlik Beyanı (Zorunlu)')
    .fill('Kapalı koli - kitap, yasal içerik');
  await pickUp.click();

  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  await expect(page.getByText('ALICI BİLGİLERİ')).toBeVisible();
  await afterChangeSettles(page);
  const code = page.getByLabel('Teslimat Kodu (SMS)');
  await code.pressSequentially('48213');
  await expect(code).toHaveValue('4821');
  await page.getByRole('button', { name: 'TESLİMATI TAMAMLA' }).click();

  const finished = page.getByRole('region', { name: 'Biten Görevler' });
  await expect(finished.getByText('Sipariş #' + delivered, { exact: true })).toBeVisible();

  // The package on its way: reported undeliverable, it leaves the dashboard.
  await afterChangeSettles(page);
  const transitCard = active.getByTestId('active-delivery').filter({ hasText: 'Teslimat Noktası' });
  const cancelled = await orderNumberOf(transitCard);
  await transitCard.getByText(/^Sipariş: #/).click();
  await expect(page.getByText('AŞAMA 2: TESLİMAT')).toBeVisible();
  await page.getByRole('button', { name: 'TESLİM EDİLEMEDİ' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Teslimat Başarısızlığı')).toBeVisible();
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  await expect(page.getByText('Lütfen bir neden belirtin')).toBeVisible();
  await dialog.getByRole('textbox').fill('  Alıcı evde yok  ');
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  // A hint: the orange of the theme's warning token.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Sipariş iptal edildi/teslim edilemedi.' }),
  ).toHaveCSS('background-color', 'rgb(156, 93, 0)');
  await expect(page.getByText('Sipariş: #' + cancelled)).toHaveCount(0);
  await expect(page.getByText('Sipariş #' + cancelled)).toHaveCount(0);
  await expect(finished.getByText('Sipariş #' + delivered, { exact: true })).toBeVisible();
});

test('a notification swiped away stays gone after the page is opened again', async ({ page }) => {
  await logInWithDemoControl(page);
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  const list = page.getByRole('list', { name: 'Bildirimler' });
  const item = list.getByRole('listitem').filter({ hasText: 'Performans' });
  await expect(item).toBeVisible();
  await expect(list.getByRole('listitem').filter({ hasText: 'Haftalık Ödeme' })).toBeVisible();

  await swipeLeft(page, item.getByTestId('notification-card'));
  await expect(item).toHaveCount(0);
  await expect(page.getByText('Bildirim silindi')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  await expect(list.getByRole('listitem').filter({ hasText: 'Haftalık Ödeme' })).toBeVisible();
  await expect(list.getByRole('listitem').filter({ hasText: 'Performans' })).toHaveCount(0);
});
