import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DetailColors } from './packageDetailInfo';

/** The page's colours in the current mode. */
export interface Palette {
  background: string;
  card: string;
  text: string;
  border: string;
}

export function paletteFor(isDark: boolean): Palette {
  return isDark
    ? { background: '#101922', card: '#1E293B', text: '#FFFFFF', border: alpha('#9E9E9E', 0.25) }
    : { background: '#F5F7F8', card: '#FFFFFF', text: '#0F172A', border: alpha('#9E9E9E', 0.2) };
}

/** A section heading: small grey capitals. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1px', color: 'grey.500', mb: 1.5 }}
    >
      {text}
    </Typography>
  );
}

export function Card({ palette, children, sx }: { palette: Palette; children: ReactNode; sx?: object }) {
  return (
    <Paper
      elevation={0}
      sx={{
        bgcolor: palette.card,
        color: palette.text,
        borderRadius: '16px',
        border: `1px solid ${palette.border}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        ...sx,
      }}
    >
      {children}
    </Paper>
  );
}

/** The main button's label, or the small white circle while a request runs. */
export function busyLabel(busy: boolean, label: string) {
  return busy ? (
    <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="İşleniyor" />
  ) : (
    label
  );
}

export function FieldLabel({ htmlFor, text, palette }: { htmlFor?: string; text: string; palette: Palette }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 600, fontSize: 14, mb: 1, color: palette.text }}
    >
      {text}
    </Typography>
  );
}

export function filledFieldSx(palette: Palette) {
  return {
    '& .MuiFilledInput-root': {
      bgcolor: palette.card,
      border: `1px solid ${alpha('#9E9E9E', 0.4)}`,
      borderRadius: '12px',
      color: palette.text,
      '&:before, &:after': { display: 'none' },
    },
    '& .MuiFilledInput-root.Mui-focused': { bgcolor: palette.card, borderColor: DetailColors.brand },
    '& .MuiFilledInput-root:hover': { bgcolor: palette.card },
  };
}
