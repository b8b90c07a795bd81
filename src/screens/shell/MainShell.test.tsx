import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { offlineBannerStore } from '../../controllers/offlineBannerStore';
import { DashboardMarks } from '../dashboard/dashboardMarks';
import { MainShell } from './MainShell';
import { renderScreen } from '../../testing/renderScreen';
import { createTestNavigator } from '../../testing/screenContext';

/**
 * Replaced before each test; a test reaches through it to change the connectivity the shell sees.
 */
let platform: FakePlatform;

// The street map's chunk, as a marker: whether the map tab has drawn its map.
vi.mock('../map/MapView', () => ({ MapView: () => <div data-testid="street-map" /> }));

// The performance tab's code is a chunk of its own; loaded once here, the tab draws without waiting for it.
beforeAll(async () => {
  await import('../performance/PerformanceScreen');
});

/**
 * The login is awaited before rendering, so the shell finds the courier already stored when it
 * starts.
 */
async function show(user: JsonObject) {
  await AuthManager.login(user, 'tok');
  return renderScreen(<MainShell />, { navigator: createTestNavigator('shell') });
}

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  const failure = { status: 'error', message: 'x' };
  vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue(failure);
  vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue(failure);
  vi.spyOn(ApiService, 'getProfile').mockResolvedValue({});
  vi.spyOn(ApiService, 'updateFcmToken').mockResolvedValue({ status: 'success' });
  vi.spyOn(ApiService, 'getPerformanceStats').mockResolvedValue(failure);
  // The work and profile tabs load with the shell; a real request would fail (and log) after the test.
  for (const op of ['getShifts', 'getBreakStatus', 'getDailyDeliveries'] as const) {
    vi.spyOn(ApiService, op).mockResolvedValue(failure);
  }
  vi.spyOn(ApiService, 'getActivePackages').mockResolvedValue([]);
  vi.spyOn(ApiService, 'fetchActivePackages').mockImplementation(async (id) => ({
    packages: await ApiService.getActivePackages(id),
  }));
});
afterEach(() => vi.restoreAllMocks());

describe('MainShell', () => {
  // The name is shown as stored while the letter is upper-cased: "mert Kaya" gives "M". A courier
  // without a name gets "Kurye", and the letter follows from that.
  it.each([
    [{ id: 1, name: 'mert Kaya' }, 'mert Kaya', 'M'],
    [{ id: 1 }, 'Kurye', 'K'],
  ])('the quick menu header for %j shows %j and the letter %j', async (courier, name, letter) => {
    const user = userEvent.setup();
    await show(courier);
    await user.click(await screen.findByRole('button', { name: 'Hızlı menüyü aç' }));
    const menu = await screen.findByRole('dialog', { name: 'Hızlı Menü' });
    expect(await within(menu).findByText(name)).toBeInTheDocument();
    expect(within(menu).getByText('Sürücü')).toBeInTheDocument();
    expect(within(screen.getByTestId('courier-avatar')).getByText(letter)).toBeInTheDocument();
  });

  it('"Performans" from the menu shows that tab with no bottom-bar tab highlighted', async () => {
    const user = userEvent.setup();
    await show({ id: 1 });
    // Taken while the menu is closed; the same element is asked again after the menu has come and
    // gone.
    const nav = screen.getByRole('navigation');
    expect(within(nav).getByRole('button', { name: 'Panel' })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: 'Hızlı menüyü aç' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Performans' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Performans Analizi' })).toBeVisible();
    // The performance tab has no button in the bar, so an empty list is the right result here, not
    // a missed query.
    expect(within(nav).queryAllByRole('button', { current: 'page' })).toEqual([]);
  });

  it('shows the offline banner while the device has no connection, and not after the shell has gone', async () => {
    // Set before the shell renders, so the very first reading is already offline.
    platform.connectivity.kinds = ['none'];
    const { unmount } = await show({ id: 1 });
    await vi.waitFor(() => expect(offlineBannerStore.shown).toBe(true));
    // The event comes from outside React, so act lets the resulting state change be applied before
    // the test goes on.
    act(() => platform.connectivity.emit(['wifi']));
    await vi.waitFor(() => expect(offlineBannerStore.shown).toBe(false));
    act(() => platform.connectivity.emit(['none']));
    await vi.waitFor(() => expect(offlineBannerStore.shown).toBe(true));
    unmount();
    // No waiting here: the shell's layout effect cleanup clears the store during the unmount
    // itself.
    expect(offlineBannerStore.shown).toBe(false);
  });

  it("sends the dashboard's request before any other tab's, and every tab still loads its data", async () => {
    const calls: string[] = [];
    for (const op of ['getShifts', 'getPerformanceStats'] as const) {
      vi.mocked(ApiService[op]).mockImplementation(() => {
        calls.push(op);
        return Promise.resolve({ status: 'error', message: 'x' });
      });
    }
    // When the dashboard's request goes out, no other tab has drawn anything yet.
    let othersDrawnFirst: boolean | null = null;
    vi.mocked(ApiService.getDashboardData).mockImplementation(() => {
      calls.push('getDashboardData');
      // Looks for an element inside any tab box but the first; the boxes themselves exist from the
      // first render. Assigning only while the value is null keeps the answer from the first
      // dashboard request, whatever later ones would see.
      othersDrawnFirst ??= document.querySelector('[data-tab]:not([data-tab="0"]) *') !== null;
      return Promise.resolve({ status: 'error', message: 'x' });
    });
    vi.mocked(ApiService.getActivePackages).mockImplementation(() => {
      calls.push('getActivePackages');
      return Promise.resolve([]);
    });
    await show({ id: 1 });
    // A copy is sorted, because sorting calls itself would destroy the order that the check of its
    // first entry relies on.
    await vi.waitFor(() =>
      expect([...calls].sort()).toEqual([
        'getActivePackages',
        'getDashboardData',
        'getPerformanceStats',
        'getShifts',
      ]),
    );
    expect(calls[0]).toBe('getDashboardData');
    expect(othersDrawnFirst).toBe(false);
  });

  it("creates a tab the courier opens while the dashboard's first load still runs, and no other", async () => {
    const user = userEvent.setup();
    // A fresh page: no first load marked by the tests before.
    performance.clearMarks(DashboardMarks.fullLoad);
    vi.mocked(ApiService.getDashboardData).mockImplementation(() => new Promise(() => {}));
    await show({ id: 1 });
    await vi.waitFor(() => expect(ApiService.getDashboardData).toHaveBeenCalled());
    expect(ApiService.getShifts).not.toHaveBeenCalled();
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Çalışma' }));
    await vi.waitFor(() => expect(ApiService.getShifts).toHaveBeenCalled());
    expect(ApiService.getPerformanceStats).not.toHaveBeenCalled();
  });

  it('draws the street map only once the map tab is shown, while the map screen starts with the shell', async () => {
    const user = userEvent.setup();
    await show({ id: 1 });
    // Waiting for the packages request shows that the map screen has started. Without it, a
    // missing street map could just mean that the hidden tabs were not created yet.
    await vi.waitFor(() => expect(ApiService.getActivePackages).toHaveBeenCalled());
    expect(screen.queryByTestId('street-map')).not.toBeInTheDocument();
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Harita' }));
    expect(await screen.findByTestId('street-map')).toBeVisible();
  });
});
