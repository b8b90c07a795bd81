import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

describe('AppTheme colour tokens', () => {
  const light = AppTheme.lightTheme.palette.tokens;
  const dark = AppTheme.darkTheme.palette.tokens;

  it('gives both themes the same tokens, and the accents do not change with the mode', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const key of [
      'brand',
      'success',
      'warning',
      'danger',
      'info',
      'purple',
      'teal',
      'amber',
      'amberBright',
      'neutral',
      'unselected',
    ] as const)
      expect(dark[key]).toBe(light[key]);
  });

  it.each([
    ['page', '#F5F7F8', '#101922'],
    ['card', '#FFFFFF', '#1E293B'],
    ['surface', '#FFFFFF', '#1B2631'],
    ['text', '#0F172A', '#FFFFFF'],
    ['cardBorderNeutral', 'rgba(158, 158, 158, 0.2)', 'rgba(158, 158, 158, 0.25)'],
  ] as const)('%s is %s when light and %s when dark', (token, inLight, inDark) => {
    expect([light[token], dark[token]]).toEqual([inLight, inDark]);
  });

  it('keeps the page background of the palette and the brand as the primary colour', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.palette.background.default).toBe(theme.palette.tokens.page);
      expect(theme.palette.primary.main).toBe(theme.palette.tokens.brand);
    }
  });
});
