import Check from '@mui/icons-material/Check';
import LocalShipping from '@mui/icons-material/LocalShipping';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import {
  GREEN,
  GREY,
  INFO_BLUE,
  ORANGE,
  PRIMARY_BLUE,
  PURPLE,
  onActivate,
  own,
  shown,
} from './dashboardParts';

interface TaskRowProps {
  record: FormattedPackage;
  finished: boolean;
  color: string;
  cardColor: string;
  cardBorder: string;
  /** Opens the package's detail page. */
  onOpen: (record: FormattedPackage) => void;
  /** "Kabul Et" / "Onayla". */
  onAccept: (record: FormattedPackage) => void;
}

/**
 * The compact row of a task or pool package. Memoised: lists are replaced whole only when a load brings them, so
 * a refresh that leaves the pool as it was does not redraw its rows.
 */
export const TaskRow = memo(function TaskRow({
  record,
  finished,
  color,
  cardColor,
  cardBorder,
  onOpen,
  onAccept,
}: TaskRowProps) {
  const status = record.status;
  const [iconColor, icon] = finished
    ? [GREEN, <Check key="i" />]
    : status === 'pending'
      ? [ORANGE, <WarningAmberRounded key="i" />]
      : status === 'assigned'
        ? [PURPLE, <NotificationImportant key="i" />]
        : [PRIMARY_BLUE, <LocalShipping key="i" />];

  const actionButton = (label: string, background: string) => (
    <Button
      size="small"
      variant="contained"
      disableElevation
      onClick={own(() => onAccept(record))}
      sx={{
        bgcolor: background,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 12,
        textTransform: 'none',
        borderRadius: 2,
        minWidth: 0,
        px: 1.5,
        py: 0.25,
        '&:hover': { bgcolor: background },
      }}
    >
      {label}
    </Button>
  );

  let trailing: ReactNode;
  if (status === 'pending') trailing = actionButton('Kabul Et', PRIMARY_BLUE);
  else if (status === 'assigned') trailing = actionButton('Onayla', PURPLE);
  else if (finished)
    trailing = <Typography sx={{ fontSize: 12, color: GREY }}>{shown(record.time)}</Typography>;
  else
    trailing = <Typography sx={{ fontSize: 12, fontWeight: 700, color: INFO_BLUE }}>Teslimatta</Typography>;

  const awaitingAcceptance = status === 'pending' || status === 'assigned';
  const open = () => onOpen(record);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="task-row"
      onClick={open}
      onKeyDown={onActivate(open)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        borderRadius: 3,
        bgcolor: cardColor,
        border: `1px solid ${cardBorder}`,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(iconColor, 0.1),
          color: iconColor,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color }}>
            {'Sipariş #' + shown(record.order_number)}
          </Typography>
          {trailing}
        </Box>
        <Typography
          noWrap
          sx={{ fontSize: 12, color: GREY, mt: 0.25, fontStyle: awaitingAcceptance ? 'italic' : 'normal' }}
        >
          {awaitingAcceptance ? 'Detaylar için kabul et' : shown(record.to_address)}
        </Typography>
      </Box>
    </Box>
  );
});
