/*
 * Renders two labelled buttons under each of the four themes and reads their computed style, to
 * hold the themes to labels without capitals.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

describe('buttons in every theme', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
    ['light, Yüksek Kontrast', AppTheme.highContrastLightTheme],
    ['dark, Yüksek Kontrast', AppTheme.highContrastDarkTheme],
  ])('%s: a button shows its label as it is written, not in capitals', (_, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <Button variant="contained">Talep Oluştur</Button>
        <Button variant="text">Şifremi Unuttum?</Button>
      </ThemeProvider>,
    );
    // CSS capitals leave the text in the DOM unchanged, so finding the label proves nothing about
    // its look; only the computed style does.
    for (const name of ['Talep Oluştur', 'Şifremi Unuttum?'])
      expect(getComputedStyle(screen.getByRole('button', { name })).textTransform).toBe('none');
  });
});
