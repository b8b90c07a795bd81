/*
 * Draws the small outlined label for one kept step: the fixed waiting text, a dot, then the
 * wording `takenText` derives from that step.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { PENDING_MARK, takenText, type KeptStep } from '../../services/stepOutbox/keptStep';

/** "Gönderilmeyi bekliyor · 14:32'de teslim edildi": a package step kept on the phone, not yet sent. */
export function PendingMark({ step }: { step: KeptStep }) {
  // It holds no state and does not check whether the step still waits, so the caller decides when
  // to draw it.
  return (
    <Box
      component="p"
      data-testid="pending-mark"
      sx={{
        m: 0,
        mt: 0.75,
        display: 'inline-flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        border: '1px solid',
        borderColor: 'tokens.warningDeep',
        // `alpha` computes on a real colour value and cannot read a palette path such as
        // 'tokens.warning', hence the theme callback.
        bgcolor: (theme) => alpha(theme.palette.tokens.warning, 0.12),
        color: 'tokens.text',
        fontSize: '0.75rem',
        fontWeight: 600,
        lineHeight: 1.4,
        overflowWrap: 'anywhere',
      }}
    >
      <CloudUploadOutlined aria-hidden="true" sx={{ fontSize: 16, color: 'tokens.warningDeep' }} />
      <span>{PENDING_MARK}</span>
      <span aria-hidden="true">·</span>
      <span>{takenText(step)}</span>
    </Box>
  );
}
