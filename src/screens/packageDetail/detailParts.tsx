/*
 * Provides the small visual pieces that the package page's parts share, from headings and cards to
 * the style of filled inputs. They keep no state and take their colours from the theme's tokens.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A section heading: small grey capitals. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: '0.75rem', fontWeight: 700, letterSpacing: '1px', color: 'tokens.neutral', mb: 1.5 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The caller's sx is spread last, so a key given there replaces the default of the same name,
 * while padding, margin and layout are left to the caller.
 */
export function Card({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Paper
      elevation={0}
      sx={{
        bgcolor: 'tokens.card',
        color: 'tokens.text',
        borderRadius: '16px',
        border: '1px solid',
        borderColor: 'tokens.cardBorderNeutral',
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
  // The circle uses the same onAccent colour as the button text and has an aria-label, since the
  // visible label is gone.
  return busy ? (
    <CircularProgress size={22} thickness={5} sx={{ color: 'tokens.onAccent' }} aria-label="İşleniyor" />
  ) : (
    label
  );
}

/**
 * With htmlFor it is a real label tied to that input's id; without it, a plain paragraph.
 */
export function FieldLabel({ htmlFor, text }: { htmlFor?: string; text: string }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 600, fontSize: '0.875rem', mb: 1, color: 'tokens.text' }}
    >
      {text}
    </Typography>
  );
}

/** The filled text fields of the stage forms: card-coloured, a neutral border, the brand's while focused. */
export const filledFieldSx = {
  '& .MuiFilledInput-root': {
    bgcolor: 'tokens.card',
    border: '1px solid',
    // A function, because this constant is built outside a component and alpha() needs the active
    // theme's actual colour.
    borderColor: ({ palette }: Theme) => alpha(palette.tokens.neutral, 0.4),
    borderRadius: '12px',
    color: 'tokens.text',
    '&:before, &:after': { display: 'none' },
  },
  '& .MuiFilledInput-root.Mui-focused': { bgcolor: 'tokens.card', borderColor: 'tokens.brand' },
  '& .MuiFilledInput-root:hover': { bgcolor: 'tokens.card' },
} as const;
