import type { SxProps, Theme } from '@mui/material/styles';

/** The rounded content card the performance screen's sections share. */
export function cardSx(isDark: boolean) {
  return {
    bgcolor: 'tokens.card',
    borderRadius: '20px',
    border: '1px solid',
    borderColor: isDark ? 'tokens.cardBorder' : 'transparent',
    boxShadow: isDark ? 'none' : '0 2px 10px rgba(15, 23, 42, 0.05)',
  } satisfies SxProps<Theme>;
}
