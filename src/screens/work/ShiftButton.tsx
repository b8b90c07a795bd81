/*
 * Draws the full-width button that toggles the shift. One callback serves both directions, so the
 * caller decides from its own state whether a press starts or ends.
 */
import PlayCircle from '@mui/icons-material/PlayCircle';
import StopCircle from '@mui/icons-material/StopCircle';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';

/** Starts the shift (green) or ends it (red); light grey and disabled without a plan. */
export function ShiftButton(props: { isOnline: boolean; enabled: boolean; onPressed: () => void }) {
  const { isOnline, enabled } = props;
  // The whole theme is kept, not just its tokens, because the disabled grey depends on the palette
  // mode.
  const theme = useTheme();
  const tokens = theme.palette.tokens;
  // Also tints the shadow and is repeated for hover, so pointing at the button changes neither.
  // The disabled rule overrides both fill and shadow.
  const fill = isOnline ? tokens.danger : tokens.success;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={!enabled}
      onClick={props.onPressed}
      startIcon={isOnline ? <StopCircle /> : <PlayCircle />}
      sx={{
        mt: 3,
        minHeight: 56,
        borderRadius: '16px',
        fontSize: '1.0625rem',
        fontWeight: 700,
        bgcolor: fill,
        color: tokens.onAccent,
        boxShadow: `0 6px 16px ${alpha(fill, 0.3)}`,
        '&:hover': { bgcolor: fill, boxShadow: `0 6px 16px ${alpha(fill, 0.3)}` },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 26 },
        '&.Mui-disabled': {
          bgcolor: alpha(tokens.neutral, theme.palette.mode === 'dark' ? 0.2 : 0.25),
          color: alpha(tokens.text, 0.38),
          boxShadow: 'none',
        },
      }}
    >
      {isOnline ? 'Mesaiyi Sonlandır' : 'Mesai Başlat'}
    </Button>
  );
}
