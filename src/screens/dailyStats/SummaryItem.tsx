import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** One column of the summary strip: the icon, the value in bold and the label. */
export function SummaryItem({ icon, value, label }: { icon: ReactElement; value: string; label: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        '& svg': { fontSize: 28, color: 'tokens.brand' },
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: '1rem', color: 'tokens.text' }}>{value}</Typography>
      <Typography sx={{ fontSize: '0.75rem', color: 'tokens.neutral' }}>{label}</Typography>
    </Box>
  );
}
