import BatteryAlert from '@mui/icons-material/BatteryAlert';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import {
  BATTERY_PROMPT_LATER,
  BATTERY_PROMPT_OPEN,
  BATTERY_PROMPT_TEXT,
  BATTERY_PROMPT_TITLE,
  type BatteryPrompt,
} from '../../services/batteryExemption';

/** The one-time question to exempt the app from battery optimisation, with the maker's own setting. */
export function BatteryPromptDialog({
  prompt,
  onAnswer,
}: {
  prompt: BatteryPrompt;
  onAnswer: (open: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <BatteryAlert aria-hidden sx={{ color: 'tokens.warningDeep' }} />
        {BATTERY_PROMPT_TITLE}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '0.9375rem' }}>{BATTERY_PROMPT_TEXT}</Typography>
        {prompt.makerHint !== null && (
          <Typography sx={{ mt: 1.5, fontSize: 14, color: 'tokens.textMuted' }}>
            {prompt.makerHint}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: 'tokens.textMuted' }}>
          {BATTERY_PROMPT_LATER}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{ fontWeight: 700, bgcolor: 'tokens.brand', color: 'tokens.onAccent' }}
        >
          {BATTERY_PROMPT_OPEN}
        </Button>
      </DialogActions>
    </>
  );
}
