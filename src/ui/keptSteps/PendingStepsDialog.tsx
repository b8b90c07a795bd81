/*
 * Lists the steps that `useKeptSteps` returns and lets the courier decide on the stale ones. Each
 * row shows the order number and when the step was taken; a stale row adds two buttons, which hand
 * the step's key to `sendLateStep` or `discardStep`. The component keeps no copy of the list, so a
 * row goes only when the hook returns a list without it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { isStale, PENDING_MARK, takenText } from '../../services/stepOutbox/keptStep';
import { discardStep, sendLateStep } from '../../services/stepOutbox/outboxChoices';
import { useKeptSteps } from './useKeptSteps';

export const PENDING_STEPS_TITLE = 'Gönderilmeyi Bekleyen İşlemler';
export const STALE_STEP_TEXT = '24 saatten eski: gönderilsin mi?';

/** The kept steps in the order they go; one older than a day waits for the courier's "Gönder" or "Sil". */
export function PendingStepsDialog({ onClose }: { onClose: () => void }) {
  // Drawn in the order the hook gives, with no sorting here.
  const steps = useKeptSteps();
  // Read once per render, so that all rows are judged against the same moment. No timer runs here:
  // a step that turns stale while the list is open gets its buttons at the next render.
  const now = Date.now();
  // Only the inner parts of a dialog, so the caller supplies the surrounding `Dialog` and its open
  // state. Sending or deleting does not call `onClose`; when the list runs empty, the text for no
  // waiting steps takes its place until "Kapat" is pressed.
  return (
    <>
      <DialogTitle sx={{ fontSize: '1.125rem', fontWeight: 700 }}>{PENDING_STEPS_TITLE}</DialogTitle>
      <DialogContent>
        {steps.length === 0 ? (
          <Typography sx={{ fontSize: '0.9375rem' }}>Bekleyen işlem yok.</Typography>
        ) : (
          <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {steps.map((step) => (
              <Box
                component="li"
                key={step.key}
                sx={{ py: 1, borderBottom: '1px solid', borderColor: 'tokens.cardBorder' }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: '0.9375rem', overflowWrap: 'anywhere' }}>
                  {'Sipariş #' + step.orderNumber}
                </Typography>
                <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.textMuted' }}>
                  {`${PENDING_MARK} · ${takenText(step)}`}
                </Typography>
                {isStale(step, now) && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5 }}>
                    <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.text', flex: '1 1 auto' }}>
                      {STALE_STEP_TEXT}
                    </Typography>
                    <Button
                      size="small"
                      variant="contained"
                      aria-label={`Gönder: #${step.orderNumber}`}
                      onClick={() => void sendLateStep(step.key)}
                      sx={{ minHeight: 36 }}
                    >
                      Gönder
                    </Button>
                    <Button
                      size="small"
                      color="error"
                      aria-label={`Sil: #${step.orderNumber}`}
                      onClick={() => void discardStep(step.key)}
                      sx={{ minHeight: 36 }}
                    >
                      Sil
                    </Button>
                  </Box>
                )}
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Kapat</Button>
      </DialogActions>
    </>
  );
}
