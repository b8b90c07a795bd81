import type { Theme } from '@mui/material/styles';
import type { CourierState } from './format';

/** A courier's colour on the map and in the list: working, on a break, off. */
export function stateColor(theme: Theme, state: CourierState): string {
  switch (state) {
    case 'online':
      return theme.palette.success.main;
    case 'break':
      return theme.palette.warning.main;
    case 'offline':
      return theme.palette.grey[600];
  }
}
