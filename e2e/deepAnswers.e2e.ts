import { expect, logInAsDemoCourier, test } from './fixtures';

const DEPTH = 4_000;

test('a dashboard answer with every "sender_phone" nested 4,000 levels deep shows the failure view', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // The backend's own answer, each "sender_phone" text replaced by the same text nested DEPTH objects deep.
  await page.route('**/api/mobile/get_dashboard.php?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replace(
      /"sender_phone":("(?:[^"\\]|\\.)*")/g,
      (_match, phone: string) => `"sender_phone":${'{"v":'.repeat(DEPTH)}${phone}${'}'.repeat(DEPTH)}`,
    );
    expect(body).toContain('{"v":{"v":');
    await route.fulfill({ response: answer, body });
  });
  await logInAsDemoCourier(page);
  await page.goto('/');

  await expect(page.getByText('Bağlantı hatası: yanıt okunamadı', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  // The shell around the failed dashboard is drawn as ever: no white page.
  await expect(page.getByRole('button', { name: 'Harita' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
