/*
 * Renders the daily report screen against a stubbed API answer and checks the printed texts. A
 * fake platform and a logged-in user are set up before each test, and each test sets its answer
 * before rendering, so the screen's load finds the stub in place.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { renderScreen } from '../../testing/renderScreen';
import { DailyStatsScreen } from './DailyStatsScreen';

/**
 * Goes through `decodeJson` and not an object literal because number spelling matters: the
 * answer's 45.0 must show as "₺45.0", while a plain JavaScript number would print 45.
 */
const answer = (json: string) =>
  vi.spyOn(ApiService, 'getDailyDeliveries').mockResolvedValue(decodeJson(json) as ApiResponse);

beforeEach(async () => {
  setPlatform(createFakePlatform());
  await AuthManager.login({ id: 7 }, 'token');
});
// Puts the real `getDailyDeliveries` back, so one test's answer does not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('DailyStatsScreen', () => {
  it('a null summary reads 0, ₺0 and 0 km; an order without "display_id" shows its "id", "-" for a missing address', async () => {
    answer(
      '{"status": "success", "summary": null, "orders": [{"id": 12, "display_id": null, "completed_at": "2025-03-05 09:05:00", "earnings": 45.0, "from_address": null, "to_address": "Konak", "distance_km": 3.5}]}',
    );
    renderScreen(<DailyStatsScreen />);
    // The find query waits for the load to finish; the later get queries rely on that and run at
    // once.
    const summary = await screen.findByRole('region', { name: 'Özet' });
    // A group's text content joins value and label without a space, hence "0Paket".
    expect(within(summary).getByRole('group', { name: 'Paket' })).toHaveTextContent('0Paket');
    expect(within(summary).getByRole('group', { name: 'Kazanç' })).toHaveTextContent('₺0Kazanç');
    expect(within(summary).getByRole('group', { name: 'Mesafe' })).toHaveTextContent('0 kmMesafe');
    const card = screen.getByTestId('daily-order');
    // `getByText` matches an element's whole text, so "-" is found only where the missing pickup
    // address is printed alone.
    for (const text of ['#12', '09:05', '₺45.0', '-', 'Konak', '3.5 km'])
      expect(within(card).getByText(text)).toBeInTheDocument();
  });

  it('the empty day shows its text and no summary, even when the summary has figures', async () => {
    // The summary counts 2 packages but the order list is empty, which shows that the orders
    // decide on the empty day.
    answer('{"status": "success", "summary": {"total_packages": 2}, "orders": []}');
    renderScreen(<DailyStatsScreen />);
    expect(await screen.findByText('Bugün henüz teslimat yapılmadı.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Özet' })).not.toBeInTheDocument();
  });
});
