/*
 * Checks the tracking row in two layers. The first group renders the bare row with hand-made views
 * and looks at its roles, texts and button. The second mounts the connected component inside a tab
 * and counts how often it asks the background service, with fake timers standing in for the
 * refresh interval and the tab and page visibility switched by the test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/AppTheme';
import { BackgroundServiceInstance } from '../../services/backgroundService';
import { TabShown } from '../../ui/tabShown';
import { TrackingStatus, TrackingStatusRow } from './TrackingStatus';
import { TRACKING_REFRESH_MS } from './trackingStatusModel';
import type { TrackingStatusView } from './trackingStatusText';

/**
 * Renders the row in the chosen theme and returns the settings spy, so a test can check which page
 * was asked for.
 */
function show(view: TrackingStatusView, dark = false) {
  const onOpenSettings = vi.fn();
  render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <TrackingStatusRow view={view} onOpenSettings={onOpenSettings} />
    </ThemeProvider>,
  );
  return onOpenSettings;
}

describe('the tracking row', () => {
  it('is a labelled region whose status a screen reader hears, and its button opens the page by keyboard', async () => {
    const open = show({
      tone: 'warning',
      text: 'Son konum 12 sn önce gönderildi',
      problem: 'Pil tasarrufu açık; ekran kapalıyken takip durabilir.',
      action: { label: 'Pil Ayarı', page: 'batteryOptimization' },
    });
    expect(screen.getByRole('region', { name: 'Konum takibi' })).toBeInTheDocument();
    // The two sentences run together because they sit in separate elements, and text content joins
    // those without a space.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Son konum 12 sn önce gönderildiPil tasarrufu açık; ekran kapalıyken takip durabilir.',
    );
    // The button is the row's one focusable element, so the first Tab must land on it.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Pil Ayarı' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(open).toHaveBeenCalledWith('batteryOptimization');
  });

  it('shows no button when nothing can be mended, in either theme', () => {
    show(
      {
        tone: 'unavailable',
        text: 'Arka planda konum bildirimi yalnızca Android uygulamasında çalışır.',
        problem: null,
        action: null,
      },
      true,
    );
    expect(screen.getByRole('status')).toHaveTextContent('yalnızca Android uygulamasında');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the tracking status in its tab', () => {
  // Works only after trackingState has been spied on: vi.mocked changes the type, not the
  // function.
  const reads = () => vi.mocked(BackgroundServiceInstance.trackingState).mock.calls.length;

  // Returns the same tree shape for both values, so a rerender flips the tab while TrackingStatus
  // stays mounted.
  function showIn(shown: boolean) {
    return (
      <ThemeProvider theme={AppTheme.lightTheme}>
        <TabShown shown={shown}>
          <TrackingStatus />
        </TabShown>
      </ThemeProvider>
    );
  }

  it('reads the service only while its tab is on screen, and at once when it comes back', async () => {
    vi.useFakeTimers();
    vi.spyOn(BackgroundServiceInstance, 'trackingState').mockResolvedValue(null);
    try {
      const view = render(showIn(false));
      await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS * 3);
      expect(reads()).toBe(0);

      view.rerender(showIn(true));
      // Advancing by 0 lets the pending promises settle without reaching the next interval, so
      // just the immediate read is counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(reads()).toBe(1);
      await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS * 2);
      // One read on showing plus one for each of the two intervals makes 3.
      expect(reads()).toBe(3);

      view.rerender(showIn(false));
      await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS * 4);
      expect(reads()).toBe(3);

      view.rerender(showIn(true));
      await vi.advanceTimersByTimeAsync(0);
      // The 3 earlier reads plus an immediate one on return, with no interval elapsed.
      expect(reads()).toBe(4);
      // Unmounted while the fake clock is still installed, so the cleanup runs against the timers
      // it was started with.
      view.unmount();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('stops reading while the page is hidden', async () => {
    vi.useFakeTimers();
    vi.spyOn(BackgroundServiceInstance, 'trackingState').mockResolvedValue(null);
    // visibilityState has no setter, so its getter is mocked.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    try {
      const view = render(showIn(true));
      await vi.advanceTimersByTimeAsync(0);
      expect(reads()).toBe(1);
      state.mockReturnValue('hidden');
      // Changing the mock fires nothing by itself, so the event is dispatched by hand, inside act
      // so that React applies what follows from it.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await vi.advanceTimersByTimeAsync(TRACKING_REFRESH_MS * 4);
      expect(reads()).toBe(1);
      state.mockReturnValue('visible');
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await vi.advanceTimersByTimeAsync(0);
      expect(reads()).toBe(2);
      view.unmount();
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock or the spies to later
      // tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
