/*
 * Collects the delivery code and offers two ways out of this stage: complete the delivery or
 * report that it failed. The code lives in the parent: each edit leaves through onCodeChange and
 * comes back as the code prop. The parent also decides when completing is allowed, as the form
 * does not check the code itself.
 */
import Key from '@mui/icons-material/Key';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { FieldLabel, busyLabel, filledFieldSx } from './detailParts';

/** The delivery stage: the SMS code, "TESLİMATI TAMAMLA" and "TESLİM EDİLEMEDİ". */
export function DeliveryForm({
  code,
  codeMaxLength,
  canDeliver,
  busy,
  onCodeChange,
  onDeliver,
  onReportFailure,
}: {
  code: string;
  /**
   * With undefined the input gets no length limit.
   */
  codeMaxLength: number | undefined;
  /**
   * The only condition on the complete button, which does not look at busy; the parent has to
   * include a running request in this value.
   */
  canDeliver: boolean;
  /**
   * Blocks the failure button and is handed to the complete button's label.
   */
  busy: boolean;
  /**
   * Receives the raw text: the numeric input mode only suggests a keyboard, so letters can still
   * arrive.
   */
  onCodeChange: (text: string) => void;
  onDeliver: () => void;
  /**
   * Available without a code, since a failed handover may never produce one.
   */
  onReportFailure: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ fontWeight: 700, color: 'tokens.info', mb: 2 }}>
        Bu paket şu an taşıma halindedir.
      </Typography>
      <FieldLabel htmlFor="delivery-code" text="Teslimat Kodu (SMS)" />
      <TextField
        id="delivery-code"
        variant="filled"
        hiddenLabel
        fullWidth
        placeholder="____"
        value={code}
        onChange={(e) => onCodeChange(e.target.value)}
        slotProps={{
          htmlInput: {
            maxLength: codeMaxLength,
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            style: {
              fontSize: '1.5rem',
              fontWeight: 700,
              letterSpacing: 8,
              paddingTop: 16,
              paddingBottom: 16,
            },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ mt: '0 !important' }}>
                <Key sx={{ color: 'tokens.neutral' }} />
              </InputAdornment>
            ),
          },
        }}
        sx={filledFieldSx}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canDeliver}
        onClick={onDeliver}
        sx={{
          minHeight: 56,
          mt: 3,
          fontWeight: 700,
          bgcolor: 'tokens.success',
          color: 'tokens.onAccent',
          borderRadius: '12px',
        }}
      >
        {busyLabel(busy, 'TESLİMATI TAMAMLA')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        onClick={onReportFailure}
        sx={{
          minHeight: 56,
          mt: 1.5,
          fontWeight: 700,
          color: 'tokens.danger',
          borderColor: 'tokens.danger',
          borderRadius: '12px',
        }}
      >
        TESLİM EDİLEMEDİ
      </Button>
    </Box>
  );
}
