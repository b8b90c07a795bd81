/*
 * Fills its parent's height and centers an icon, the message and a retry button, holding no state
 * of its own: the caller decides when it appears and what a retry does. The alert role lets screen
 * readers announce it when it is shown.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

/** The error view: the failure text and "Tekrar Dene", which loads again. */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Line breaks inside `message` are kept by `pre-line`. The button repeats its background for
  // hover because a contained button would otherwise change to the theme's darker shade.
  const tokens = useTheme().palette.tokens;
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 80, color: alpha(tokens.warning, 0.4) }} />
      <Typography sx={{ mt: 2, fontSize: '1rem', color: 'tokens.text', whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{
          mt: 3,
          bgcolor: 'tokens.warning',
          color: 'tokens.onAccent',
          fontWeight: 600,
          borderRadius: '12px',
          px: 3,
          '&:hover': { bgcolor: 'tokens.warning' },
        }}
      >
        Tekrar Dene
      </Button>
    </Box>
  );
}
