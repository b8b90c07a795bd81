import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { rowButton } from '../../ui/buttonRow';
import { profileCardSx } from './profileCard';

/**
 * A shortcut: the icon in a small grey box, the label and a chevron; a tap ripples and runs the action.
 * Shortcuts share their row (`buttonRow`) and stack where large text leaves no room for their labels.
 */
export function ShortcutCard(props: { icon: ReactNode; isDark: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      // The theme turns touch ripples off; the shortcut cards keep theirs.
      disableRipple={false}
      disableTouchRipple={false}
      sx={{
        ...profileCardSx,
        ...rowButton,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.25,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: (theme) => alpha(theme.palette.tokens.unselected, props.isDark ? 0.25 : 0.1),
          color: 'tokens.unselected',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {props.icon}
      </Box>
      <Typography
        sx={{
          flex: 1,
          overflowWrap: 'break-word',
          fontSize: '0.875rem',
          fontWeight: 600,
          color: 'tokens.text',
          textAlign: 'left',
        }}
      >
        {props.label}
      </Typography>
      <ChevronRight sx={{ fontSize: 20, color: 'tokens.unselected' }} />
    </ButtonBase>
  );
}
