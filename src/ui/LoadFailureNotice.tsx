import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/**
 * A load that failed: the failure text and "Tekrar Dene". It stands beside what the screen still shows
 * from before, so a network fault never reads as an empty list.
 */
export function LoadFailureNotice({
  message,
  onRetry,
  mt = 0,
}: {
  message: string;
  onRetry: () => void;
  /** Room above the notice, in theme spacing units. */
  mt?: number;
}) {
  const tokens = useTheme().palette.tokens;
  return (
    <Box
      role="alert"
      sx={{
        mt,
        p: 2,
        borderRadius: '12px',
        bgcolor: alpha(tokens.danger, 0.08),
        border: `1px solid ${alpha(tokens.danger, 0.3)}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.25,
      }}
    >
      <ErrorOutline sx={{ fontSize: 22, color: tokens.danger }} />
      <Typography
        sx={{ flex: 1, minWidth: '12em', fontSize: '0.875rem', color: tokens.text, whiteSpace: 'pre-line' }}
      >
        {message}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ fontWeight: 600, borderRadius: '10px', minHeight: 48 }}
      >
        Tekrar Dene
      </Button>
    </Box>
  );
}
