import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cardSx } from './cardStyle';

/** A chart's card: 220 high, the caption, a gap of 20 and the chart filling the rest. */
export function ChartCard({
  caption,
  isDark,
  children,
}: {
  caption: string;
  isDark: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={caption}
      sx={{
        ...cardSx(isDark),
        // Taller with larger text, so that the plot keeps its room beside the larger axis labels.
        height: 'calc(100px + 7.5rem)',
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'tokens.neutral' }}>
        {caption}
      </Typography>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
