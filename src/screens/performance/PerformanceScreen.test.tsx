/*
 * Runs the performance screen inside a real Navigator, with the platform faked and the statistics
 * request mocked, and checks what a user would find by role and label. Before each test a user is
 * logged in and the request is set to answer with a full reply; a test that needs another answer
 * overrides the mock before it shows the screen. The cases cover complete and sparse data, failure
 * and retry, overlapping loads, and the back button.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { renderScreen } from '../../testing/renderScreen';
import { PerformanceScreen } from './PerformanceScreen';

/**
 * Replies are written as JSON text and go through the app's own decoder, so the screen gets values
 * as that decoder produces them.
 */
const wire = (json: string) => decodeJson(json) as ApiResponse;

// No "daily_details" here: the charts need a real canvas, which the browser tests have.
const DATA = `{"status": "success", "data": {
  "overview": {"total_deliveries": 12, "total_earnings": 99.99, "total_distance": 42, "total_prim": 12.5,
               "total_working_hours": 30.0, "rating": 4.8},
  "payout_info": {"can_request": false, "message": "Bu hafta talep edilecek kazanç yok."}}}`;

/** The screen as the shell's tab (the only page) or as a page pushed over another one. */
function show(pushed = false) {
  // In the pushed case the home page renders nothing, so whatever the queries find belongs to the
  // pushed screen.
  const navigator = new Navigator({
    initial: pushed
      ? { builder: () => null, name: 'home' }
      : { builder: () => <PerformanceScreen />, name: 'tab' },
    routes: { '/performance': () => <PerformanceScreen /> },
  });
  if (pushed) void navigator.pushNamed('/performance');
  renderScreen(<NavigatorView navigator={navigator} />, { navigator });
  return navigator;
}

beforeEach(async () => {
  // Set before the login, so that anything the login reaches through the platform finds the fake.
  setPlatform(createFakePlatform());
  await AuthManager.login({ id: 7 }, 'token');
  // The default answer for later calls too, which is why a one-time override falls back to it on
  // retry.
  vi.spyOn(ApiService, 'getPerformanceStats').mockResolvedValue(wire(DATA));
});

// Puts the real request method back, so one test's answers do not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('PerformanceScreen', () => {
  it('shows the overview, the disabled payout card and the empty list of days', async () => {
    show();
    // Waits for the load to finish; the synchronous queries below rely on it.
    const overview = await screen.findByRole('region', { name: 'Genel Bakış' });
    // The expected texts pin the formatting: 99.99 must appear as ₺99, cut off and not rounded to
    // ₺100, while 12.5 keeps its decimal.
    for (const [label, value] of [
      ['Kazanç', '₺99'],
      ['Prim', '₺12.5'],
      ['Mesafe', '42 KM'],
      ['Süre', '30.0 Sa'],
    ]) {
      expect(
        within(within(overview).getByRole('group', { name: label })).getByText(value),
      ).toBeInTheDocument();
    }
    const payout = screen.getByRole('region', { name: 'Haftalık Fatura Talebi' });
    expect(within(payout).getByText('Bu hafta talep edilecek kazanç yok.')).toBeInTheDocument();
    expect(within(payout).getByRole('button', { name: 'Talep Oluşturulamaz' })).toBeDisabled();
    expect(screen.getByText('Henüz veri bulunmuyor.')).toBeInTheDocument();
    // With no days in the reply the screen leaves out both chart cards. queryByRole is needed here
    // because getByRole throws when nothing matches.
    expect(screen.queryByRole('region', { name: /Kazanç Trendi/ })).toBeNull();
    expect(screen.queryByRole('region', { name: /Paket Dağılımı/ })).toBeNull();
    // The shell's tab has no way back.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  it('without "overview" and "payout_info" leaves out their cards and keeps the rest', async () => {
    // A successful reply with empty data is not an error: the heading of the daily list still has
    // to appear.
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValue(wire('{"status": "success", "data": {}}'));
    show();
    expect(await screen.findByText('Günlük Detaylar')).toBeInTheDocument();
    expect(screen.getByText('Son 14 Gün')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Genel Bakış' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Haftalık Fatura Talebi' })).toBeNull();
  });

  it('shows the error view with the text, and "Tekrar Dene" brings the page back', async () => {
    // Applies to the first call alone; the retry gets the full reply from beforeEach.
    vi.mocked(ApiService.getPerformanceStats).mockResolvedValueOnce(
      wire('{"status": "error", "message": "Sunucu meşgul"}'),
    );
    show();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Sunucu meşgul')).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('region', { name: 'Genel Bakış' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the refresh button loads again while a load is still running', async () => {
    // Assigned when the screen makes its first request, since a Promise runs its executor at once.
    // The `!` tells the compiler it will be set before use.
    let answer!: (r: ApiResponse) => void;
    vi.mocked(ApiService.getPerformanceStats).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    show();
    expect(await screen.findByLabelText('Yükleniyor')).toBeInTheDocument();
    // The first request is still pending here, so the overview that follows can only come from the
    // second.
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByRole('region', { name: 'Genel Bakış' })).toBeInTheDocument();
    expect(ApiService.getPerformanceStats).toHaveBeenCalledTimes(2);
    // Settles the first request after the second has been shown; act lets any state updates this
    // causes finish before the test ends.
    await act(async () => answer(wire('{"status": "success", "data": {}}')));
  });

  it('as a page pushed over another one has a back button that closes it', async () => {
    const navigator = show(true);
    await screen.findByRole('region', { name: 'Genel Bakış' });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Two routes were open, home and the pushed page, so one left means the button closed the
    // page.
    expect(navigator.routes).toHaveLength(1);
  });
});
