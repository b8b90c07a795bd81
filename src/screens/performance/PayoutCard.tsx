/*
 * Shows the payout message beside an icon, with a full-width button below it. One flag,
 * `info.canRequest`, both enables the button and picks its label, so the two can't disagree. A
 * click passes the amount up through `onRequest`; the card itself neither asks for confirmation
 * nor sends a request.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { cardSx } from './cardStyle';
import type { PayoutInfo } from './performanceData';
import { payoutButtonLabel } from './performanceData';

/** The weekly payout card: the backend's explanation and the button that opens the confirmation. */
export function PayoutCard({
  info,
  isDark,
  onRequest,
}: {
  /**
   * The amount in the button's label and the one handed to `onRequest` are both read from here, so
   * the user claims the figure they saw.
   */
  info: PayoutInfo;
  isDark: boolean;
  /**
   * Runs on a click of the enabled button; with `canRequest` false the button is disabled and this
   * is not called.
   */
  onRequest: (amount: number) => void;
}) {
  // The whole theme is kept, not just its tokens, because the disabled button takes its light-mode
  // colors from the grey palette.
  const theme = useTheme();
  const tokens = theme.palette.tokens;
  return (
    <Box component="section" aria-label="Haftalık Fatura Talebi" sx={{ ...cardSx(isDark), p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: alpha(tokens.warning, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ReceiptLongRounded sx={{ fontSize: 22, color: 'tokens.warning' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'tokens.text' }}>
            Haftalık Fatura Talebi
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'tokens.textMuted', mt: 0.25 }}>
            {info.message}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={!info.canRequest}
        onClick={() => onRequest(info.amount)}
        sx={{
          mt: 2,
          minHeight: 48,
          borderRadius: '12px',
          fontWeight: 700,
          fontSize: '0.9375rem',
          bgcolor: 'tokens.warning',
          color: 'tokens.onAccent',
          '&:hover': { bgcolor: 'tokens.warning' },
          '&.Mui-disabled': {
            // The light tint of the dark card and its muted text, never the ink that goes on an accent.
            bgcolor: isDark ? alpha(tokens.text, 0.08) : theme.palette.grey[300],
            color: isDark ? tokens.textMuted : theme.palette.grey[600],
          },
        }}
      >
        {info.canRequest ? payoutButtonLabel(info.amount) : 'Talep Oluşturulamaz'}
      </Button>
    </Box>
  );
}
