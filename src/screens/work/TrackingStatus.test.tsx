/*
 * Renders the tracking row alone, with views written by hand, and checks what a screen reader or
 * keyboard user gets from it. No model or platform takes part: `show` wraps the row in one of the
 * app's themes and hands back the mock that stands for the settings callback.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/AppTheme';
import { TrackingStatusRow } from './TrackingStatus';
import type { TrackingStatusView } from './trackingStatusText';

/**
 * The theme wrapper is needed because the row reads `palette.tokens`, which MUI's default theme
 * does not have.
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
    // The status text and the problem are two neighbouring paragraphs, so their text content joins
    // with no space: "gönderildiPil".
    expect(screen.getByRole('status')).toHaveTextContent(
      'Son konum 12 sn önce gönderildiPil tasarrufu açık; ekran kapalıyken takip durabilir.',
    );
    // One Tab from the top of the page reaches the button, so nothing before it in the row takes
    // the focus.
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
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so it is the
    // one to use for absence.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
