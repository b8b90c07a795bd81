/*
 * Lets the dispatcher set faults on server operations and shows those in force, as a banner and as
 * a list in the panel. Both views take the faults from the parent and word them with faultText, so
 * they read alike. The form keeps its own choices, checks the two number fields on each render,
 * and hands a finished request to onSet; it does not add to the list itself.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FAULT_KINDS, type Fault } from '../../src/lib/consoleWire';
import { FAULT_KIND_LABELS, faultText } from './format';

/**
 * What the form sends. The seconds are present only for the kind "delay", and times is left out
 * when the fault is to last until it is cleared.
 */
export interface FaultRequest {
  operation: string;
  kind: string;
  seconds?: number;
  times?: number;
}

/** The banner over the map while any fault is in force: the test under way must not be forgotten. */
export function FaultBanner({ faults, onClear }: { faults: Fault[]; onClear: () => void }) {
  if (faults.length === 0) return null;
  return (
    <Alert
      severity="warning"
      variant="filled"
      role="alert"
      action={
        <Button color="inherit" size="small" onClick={onClear}>
          Hataları temizle
        </Button>
      }
      sx={{ borderRadius: 0 }}
    >
      Etkin hata: {faults.map(faultText).join(' · ')}
    </Alert>
  );
}

export interface FaultPanelProps {
  operations: string[];
  faults: Fault[];
  busy: boolean;
  onSet: (fault: FaultRequest) => void;
  onClear: () => void;
}

/** Sets a fault on one courier operation (or all) and lists those in force. */
export function FaultPanel({ operations, faults, busy, onSet, onClear }: FaultPanelProps) {
  // These first values count as chosen: starting without touching a field asks for an HTTP 500 on
  // get_dashboard.php with no request limit.
  const [operation, setOperation] = useState('get_dashboard.php');
  const [kind, setKind] = useState<string>('http500');
  // Both numbers are kept as typed text, so that a half-finished entry such as "2," is not
  // rewritten under the user's hands.
  const [seconds, setSeconds] = useState('3');
  const [times, setTimes] = useState('');
  // Accepts the Turkish decimal comma: "2,5" gives 2.5. An empty field gives 0 and letters give
  // NaN, and the range check rejects both.
  const secondsValue = Number(seconds.replace(',', '.'));
  // Empty means no limit and must not reach Number, which would turn it into 0.
  const timesValue = times.trim() === '' ? undefined : Number(times);
  // The range is checked as a negated "is valid", because every comparison with NaN is false and
  // the negation then marks it as bad. 120 is accepted, 0 is not. For other kinds the field is
  // hidden, so its text must not block the button.
  const secondsBad = kind === 'delay' && !(secondsValue > 0 && secondsValue <= 120);
  // "3" passes; "0", "-1", "2.5" and "abc" do not.
  const timesBad = timesValue !== undefined && !(Number.isInteger(timesValue) && timesValue >= 1);
  // A bad number disables the start button, so onSet gets checked values, and optional fields are
  // spread in only when they apply. Clearing needs at least one fault in force. List rows are
  // keyed by operation, which relies on there being no more than one fault for each.
  return (
    <Box component="section" aria-labelledby="faults-title">
      <Typography id="faults-title" component="h2" variant="h6">
        Hatalar
      </Typography>
      <Stack spacing={1.5} sx={{ mt: 1 }}>
        <TextField
          select
          label="İşlem"
          size="small"
          value={operation}
          onChange={(e) => setOperation(e.target.value)}
        >
          <MenuItem value="*">Tüm işlemler (*)</MenuItem>
          {operations.map((op) => (
            <MenuItem key={op} value={op}>
              {op}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Hata türü"
          size="small"
          value={kind}
          onChange={(e) => setKind(e.target.value)}
        >
          {FAULT_KINDS.map((k) => (
            <MenuItem key={k} value={k}>
              {FAULT_KIND_LABELS[k]}
            </MenuItem>
          ))}
        </TextField>
        {kind === 'delay' && (
          <TextField
            label="Gecikme (sn)"
            size="small"
            inputMode="decimal"
            value={seconds}
            error={secondsBad}
            helperText={secondsBad ? '0 ile 120 saniye arası' : undefined}
            onChange={(e) => setSeconds(e.target.value)}
          />
        )}
        <TextField
          label="Kaç istek (boş: temizlenene kadar)"
          size="small"
          inputMode="numeric"
          value={times}
          error={timesBad}
          helperText={timesBad ? 'Pozitif bir tam sayı' : undefined}
          onChange={(e) => setTimes(e.target.value)}
        />
        <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            color="warning"
            disabled={busy || secondsBad || timesBad}
            onClick={() =>
              onSet({
                operation,
                kind,
                ...(kind === 'delay' ? { seconds: secondsValue } : {}),
                ...(timesValue ? { times: timesValue } : {}),
              })
            }
          >
            Hatayı başlat
          </Button>
          <Button variant="outlined" disabled={busy || faults.length === 0} onClick={onClear}>
            Tümünü temizle
          </Button>
        </Stack>
        {faults.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            Etkin hata yok.
          </Typography>
        ) : (
          <Box component="ul" aria-label="Etkin hatalar" sx={{ m: 0, pl: 2.5 }}>
            {faults.map((f) => (
              <li key={f.operation}>{faultText(f)}</li>
            ))}
          </Box>
        )}
      </Stack>
    </Box>
  );
}
