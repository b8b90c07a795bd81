/*
 * Computes WCAG contrast ratios for the colour tokens of all four themes and checks that theme
 * selection returns the right one. Colours pass through luminance and contrast as six-digit hex; a
 * translucent chip is first blended onto its ground, since contrast needs opaque colours.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

// Lowest contrast WCAG AA asks of text.
const AA = 4.5;

/**
 * Expects "#RRGGBB": the offsets 1, 3 and 5 skip the hash and pick red, green and blue.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** `over` (an rgba() colour) drawn on the opaque `ground`, as a hex colour. */
function blend(over: string, ground: string): string {
  // Pulls the numbers out of the rgba() text, with alpha 1 when there is none. Black at 0.16 over
  // white gives 255 * 0.84 = 214 per channel, "#d6d6d6".
  const [r, g, b, a = 1] = (over.match(/[\d.]+/g) ?? []).map(Number);
  const mix = (c: number, i: number) => Math.round(c * a + parseInt(ground.slice(i, i + 2), 16) * (1 - a));
  return `#${[mix(r, 1), mix(g, 3), mix(b, 5)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1 (21 for black and white).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme tokens', () => {
  const themes = {
    light: AppTheme.lightTheme,
    dark: AppTheme.darkTheme,
    'light Yüksek Kontrast': AppTheme.highContrastLightTheme,
    'dark Yüksek Kontrast': AppTheme.highContrastDarkTheme,
  };
  const fills = ['brand', 'success', 'danger', 'info', 'warning', 'neutral', 'purple', 'mapButton'] as const;
  const texts = [...fills, 'textMuted', 'unselected', 'warningDeep', 'purpleLight', 'teal', 'amber'] as const;

  it.each(Object.entries(themes))(
    '%s: every accent passes AA under its on-accent text and as text on the page and cards',
    (_, theme) => {
      const t = theme.palette.tokens;
      // Failures are collected, so one run names every pair that is too low.
      const low: string[] = [];
      for (const fill of fills) if (contrast(t[fill], t.onAccent) < AA) low.push(`${t.onAccent} on ${fill}`);
      for (const gradient of ['successGradient', 'neutralGradient'] as const)
        for (const end of t[gradient])
          if (contrast(end, t.onAccent) < AA) low.push(`${t.onAccent} on ${gradient} ${end}`);
      for (const ground of [...fills.map((f) => t[f]), ...t.successGradient, ...t.neutralGradient])
        if (contrast(t.onAccent, blend(t.accentChip, ground)) < AA)
          low.push(`${t.onAccent} on a chip on ${ground}`);
      // The login button: on-accent text over the brand gradient.
      if (contrast(t.brandDeep, t.onAccent) < AA) low.push(`${t.onAccent} on brandDeep`);
      if (contrast(t.onDark, t.splashBackground) < AA) low.push('onDark on splashBackground');
      if (contrast(t.warningOnDark, t.splashBackground) < AA) low.push('warningOnDark on splashBackground');
      for (const text of texts)
        for (const ground of ['page', 'card', 'surface', 'cardHighlight'] as const)
          if (contrast(t[text], t[ground]) < AA) low.push(`${text} on ${ground}`);
      expect(low).toEqual([]);
    },
  );

  it('leaves the system colours as they are when off', () => {
    // toBe compares identity: the ready-built theme itself must come back, not an equal copy.
    expect(AppTheme.themeFor('light', false)).toBe(AppTheme.lightTheme);
    expect(AppTheme.themeFor('dark', false)).toBe(AppTheme.darkTheme);
    expect(AppTheme.themeFor('dark', true)).toBe(AppTheme.highContrastDarkTheme);
    expect(AppTheme.lightTheme.palette.tokens.success).toBe('#377E3A');
  });
});
