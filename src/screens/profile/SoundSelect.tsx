/*
 * A controlled drop-down: it keeps no choice of its own, so a pick only calls `onSoundChange` and
 * the shown sound moves once the parent passes the new code back as `sound`.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { NotificationSound } from './profileState';

export interface SoundSelectProps {
  /**
   * Must be one of the codes in `sounds`; Material UI shows a blank field for a value without a
   * matching item.
   */
  sound: NotificationSound;
  sounds: readonly { code: NotificationSound; label: string }[];
  onSoundChange: (code: NotificationSound) => void;
}

/** The notification sound choice: a menu of the sounds, the chosen one shown. */
export function SoundSelect(props: SoundSelectProps) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={props.sound}
      onChange={(event) => props.onSoundChange(event.target.value)}
      inputProps={{ 'aria-label': 'Bildirim Sesi' }}
      sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'tokens.text' }}
    >
      {props.sounds.map((s) => (
        <MenuItem key={s.code} value={s.code}>
          {s.label}
        </MenuItem>
      ))}
    </Select>
  );
}
