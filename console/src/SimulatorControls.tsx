/*
 * Shows the simulator's switch and its pace selector as controlled inputs. Both display what the
 * props say and only report a change through the callbacks, so the display moves once the parent
 * passes a new value.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';

/** The paces offered: mean seconds between two simulated dispatches. */
export const PACES = [10, 30, 60, 90, 180, 300];

/** "~30 sn'de bir", "~3 dk'da bir": seconds up to two minutes, whole minutes beyond. */
export function paceLabel(seconds: number): string {
  // 120 still reads "~120 sn'de bir"; 180 reads "~3 dk'da bir".
  return seconds <= 120 ? `~${seconds} sn'de bir` : `~${Math.round(seconds / 60)} dk'da bir`;
}

export interface SimulatorControlsProps {
  running: boolean;
  pace: number;
  busy: boolean;
  onRunning: (running: boolean) => void;
  onPace: (seconds: number) => void;
}

export function SimulatorControls({ running, pace, busy, onRunning, onPace }: SimulatorControlsProps) {
  // The select needs an option equal to its value, so a pace outside the list is added: 45 gives
  // 10, 30, 45, 60 and so on. Spreading into a new array keeps `sort` from reordering the shared
  // `PACES`.
  const paces = PACES.includes(pace) ? PACES : [...PACES, pace].sort((a, b) => a - b);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <FormControlLabel
        control={<Switch checked={running} disabled={busy} onChange={(e) => onRunning(e.target.checked)} />}
        label="Simülasyon"
      />
      <TextField
        select
        size="small"
        label="Sıklık"
        value={pace}
        disabled={busy}
        onChange={(e) => onPace(Number(e.target.value))}
        sx={{ minWidth: 130 }}
      >
        {paces.map((p) => (
          <MenuItem key={p} value={p}>
            {paceLabel(p)}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
