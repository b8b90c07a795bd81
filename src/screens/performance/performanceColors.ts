import { amber, blue } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import type { OverviewColor } from './performanceData';

/**
 * The colours of the performance screen by name. Blue and amber are the platform palette's 500 shades (the
 * theme's own amber token is the deeper 700 of the badges); the rest are the theme's tokens.
 */
export function performanceColors(theme: Theme): Record<OverviewColor, string> {
  const t = theme.palette.tokens;
  return {
    blue: blue[500],
    green: t.success,
    orange: t.warning,
    purple: t.purple,
    teal: t.teal,
    amber: amber[500],
  };
}
