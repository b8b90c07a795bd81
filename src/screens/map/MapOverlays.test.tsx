/*
 * Renders the legend and the GPS chip under the light theme, finds each by its accessible role and
 * compares the text shown, plus the chip's background colour in each GPS state.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../app/AppTheme';
import { GpsChip } from './GpsChip';
import { MapLegend } from './MapLegend';

const inTheme = (node: React.ReactNode) =>
  render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);

describe('MapLegend', () => {
  it.each([
    [0, ['Siz', 'Alım Noktası', 'Teslimat Noktası']],
    [3, ['3 Aktif Paket', 'Siz', 'Alım Noktası', 'Teslimat Noktası']],
  ])('with %d packages reads %j', (count, lines) => {
    inTheme(<MapLegend packageCount={count} />);
    const legend = screen.getByRole('group', { name: 'Harita açıklaması' });
    // The pattern `/./` matches elements whose own text has at least one character, so the
    // coloured circles and the icon drop out. toEqual also fixes the order of the lines.
    expect(
      within(legend)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(lines);
  });
});

describe('GpsChip', () => {
  it.each([
    [false, 'GPS Aranıyor...', 'rgb(156, 93, 0)'],
    [true, 'GPS Aktif', 'rgb(55, 126, 58)'],
  ])('active %s: "%s" on %s', (active, text, colour) => {
    inTheme(<GpsChip active={active} />);
    const chip = screen.getByRole('status');
    expect(chip).toHaveTextContent(text);
    expect(chip).toHaveStyle({ backgroundColor: colour });
  });
});
