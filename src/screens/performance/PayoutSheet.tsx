/*
 * Asks the user to confirm a payout and reports the answer through the handle it was given. The
 * question is worded from `handle.amount`, and the two buttons call `cancel` or `confirm` on that
 * same handle. The sheet keeps no state and does not close itself, so what follows either answer
 * is up to the handle's owner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { PayoutSheetHandle } from './performanceState';
import { payoutQuestion } from './performanceData';
import { buttonRow, rowButton } from '../../ui/buttonRow';

/** The payout confirmation sheet: the amount to claim, when it is paid, "İptal" and "Talep Oluştur". */
export function PayoutSheet({ handle }: { handle: PayoutSheetHandle }) {
  // `confirm` is called without an amount, so the handle has to carry the one shown. The arrow
  // functions call both methods on the handle, keeping their `this`, and don't pass the click
  // event on.
  return (
    <Box role="dialog" aria-label="Fatura Talebi Onayı" sx={{ p: 3 }}>
      <Typography component="h2" sx={{ fontSize: '1.25rem', fontWeight: 700, color: 'tokens.text' }}>
        Fatura Talebi Onayı
      </Typography>
      <Typography sx={{ mt: 2, fontSize: '0.9375rem', color: 'tokens.neutral', lineHeight: 1.5 }}>
        {payoutQuestion(handle.amount)}
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: '0.75rem', fontStyle: 'italic', color: 'tokens.warning' }}>
        Not: Talepler Cuma günü toplanır, ödemeler Cumartesi/Pazartesi gerçekleştirilir.
      </Typography>
      <Box sx={{ ...buttonRow, mt: 3, gap: 2 }}>
        <Button
          variant="text"
          onClick={() => handle.cancel()}
          sx={{ ...rowButton, minHeight: 48, fontWeight: 600, color: 'tokens.neutral' }}
        >
          İptal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => handle.confirm()}
          sx={{
            ...rowButton,
            minHeight: 48,
            borderRadius: '12px',
            fontWeight: 700,
            bgcolor: 'tokens.warning',
            color: 'tokens.onAccent',
            '&:hover': { bgcolor: 'tokens.warning' },
          }}
        >
          Talep Oluştur
        </Button>
      </Box>
    </Box>
  );
}
