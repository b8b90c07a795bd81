import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Inventory from '@mui/icons-material/Inventory';
import Payments from '@mui/icons-material/Payments';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buttonRow, rowButton } from '../../ui/buttonRow';
import { profileCardSx } from './profileCard';

/** One figure: a round icon tinted with its colour, the value in large bold, the label below. */
export function StatCard(props: { color: string; icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        ...profileCardSx,
        ...rowButton,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: alpha(props.color, 0.1),
          color: props.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 22 },
        }}
      >
        {props.icon}
      </Box>
      <Typography
        sx={{ overflowWrap: 'break-word', fontSize: '1.25rem', fontWeight: 700, color: 'tokens.text' }}
      >
        {props.value}
      </Typography>{' '}
      <Typography sx={{ fontSize: '0.75rem', color: 'tokens.unselected' }}>{props.label}</Typography>
    </Box>
  );
}

/**
 * Today's three figures side by side (in rows of their own where large text leaves no room, an amount never
 * broken inside); a tap anywhere on the row opens the daily report.
 */
export function DailyFigures(props: {
  colors: { blue: string; green: string; orange: string };
  deliveries: string;
  earnings: string;
  hours: string;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      // The figures as they read on screen, then where the tap leads.
      aria-label={`${props.deliveries} Teslimat ${props.earnings} Kazanç ${props.hours} Süre, Günlük Rapor`}
      onClick={props.onOpen}
      sx={{ ...buttonRow, position: 'relative', width: '100%', gap: 1.5, textAlign: 'inherit' }}
    >
      {/* The spaces keep the figures apart in the text the button reads as; the flex row draws none. */}
      <StatCard
        color={props.colors.blue}
        icon={<Inventory />}
        label="Teslimat"
        value={props.deliveries}
      />{' '}
      <StatCard color={props.colors.green} icon={<Payments />} label="Kazanç" value={props.earnings} />{' '}
      <StatCard color={props.colors.orange} icon={<Schedule />} label="Süre" value={props.hours} />
      <ArrowForwardIos
        aria-hidden
        sx={{ position: 'absolute', top: 8, right: 8, fontSize: 12, color: 'tokens.unselected' }}
      />
    </ButtonBase>
  );
}
