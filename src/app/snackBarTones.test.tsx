/*
 * Renders the snack bar host in the light and the dark theme and compares the computed colours of
 * each tone's bar with the theme's tokens. The messenger is the only way in: a bar is shown
 * through it, then found in the page by its role.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Messenger, type SnackBarTone } from '../framework/messenger';
import { SnackBarHost } from '../framework/SnackBarHost';
import { AppTheme } from './AppTheme';

/**
 * Turns a computed colour into the tokens' notation: "rgb(255, 0, 10)" becomes "#FF000A". Only the
 * first three numbers are used, so an alpha value is dropped.
 */
const hex = (rgb: string) =>
  '#' +
  rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
    .join('');

describe('snack bar tones in the app’s themes', () => {
  // Tone and token names differ in two rows: failure uses danger and hint uses warning.
  it.each<[SnackBarTone, 'success' | 'danger' | 'info' | 'warning' | 'neutral']>([
    ['success', 'success'],
    ['failure', 'danger'],
    ['info', 'info'],
    ['hint', 'warning'],
    ['neutral', 'neutral'],
  ])(
    'a "%s" bar is filled with the %s token, its text and action in onAccent, in both themes',
    (tone, token) => {
      for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
        const messenger = new Messenger();
        const { unmount } = render(
          <ThemeProvider theme={theme}>
            <SnackBarHost messenger={messenger} />
          </ThemeProvider>,
        );
        act(() => {
          messenger.showSnackBar({
            text: 'Yeni sürüm hazır',
            tone,
            action: { label: 'Yenile', onPressed: () => {} },
          });
        });
        const bar = screen.getByRole('alert');
        const tokens = theme.palette.tokens;
        expect(hex(getComputedStyle(bar).backgroundColor)).toBe(tokens[token].toUpperCase());
        expect(hex(getComputedStyle(bar).color)).toBe(tokens.onAccent.toUpperCase());
        expect(hex(getComputedStyle(screen.getByRole('button', { name: 'Yenile' })).color)).toBe(
          tokens.onAccent.toUpperCase(),
        );
        // Without this the second theme's bar would join the first one's, and getByRole fails on
        // two matches.
        unmount();
      }
    },
  );
});
