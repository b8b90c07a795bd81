/*
 * Shows whether the courier is on shift as a gradient card with an icon, a heading, a hint and,
 * when there are hours to show, a chip. The online flag picks the colours and texts and is handed
 * on to the icon's circle, where it switches the pulse on and off. The card holds no state of its
 * own; the single ref exists so that the animation hook can reach the circle's element.
 */
import Schedule from '@mui/icons-material/Schedule';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useKeyframeAnimation } from '../../ui/animationHooks';
import { PULSE_KEYFRAMES, PULSE_TIMING } from './pulse';

/**
 * Used for both width and height; with the 50% radius, unequal sides would draw an ellipse.
 */
const CIRCLE = 80;

/**
 * Created once at module level: a styled component made during render would be a new type each
 * time, and React would remount the element and lose its running animation.
 */
const CircleBox = styled('div')(({ theme }) => ({
  width: CIRCLE,
  height: CIRCLE,
  borderRadius: '50%',
  backgroundColor: alpha(theme.palette.tokens.onAccent, 0.2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

/** The icon's circle; while `pulsing`, one Web Animation of its transform (nothing runs a frame in script). */
function Circle({ pulsing, children }: { pulsing: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The hook is called on every render with `pulsing` as its switch, because React hooks must not
  // be called conditionally.
  useKeyframeAnimation(ref, PULSE_KEYFRAMES, PULSE_TIMING, pulsing);
  return (
    <CircleBox ref={ref} data-testid="status-circle" data-pulsing={pulsing ? 'true' : 'false'}>
      {children}
    </CircleBox>
  );
}

export interface StatusCardProps {
  isOnline: boolean;
  /** The selected shift's hours ("09:00 - 18:00"), or null without a selection. */
  shiftHours: string | null;
}

/** The gradient card of the courier's status: green and pulsing on shift, slate and still off it. */
export function StatusCard({ isOnline, shiftHours }: StatusCardProps) {
  const tokens = useTheme().palette.tokens;
  // The first gradient colour also tints the shadow, at 35% opacity, so the glow matches the card.
  const [from, to] = isOnline ? tokens.successGradient : tokens.neutralGradient;
  const icon = isOnline ? (
    <Wifi sx={{ fontSize: 40, color: tokens.onAccent }} />
  ) : (
    <WifiOff sx={{ fontSize: 40, color: tokens.onAccent }} />
  );
  // The chip is tested against null, independently of the online flag, so a shift picked before
  // starting shows its hours too. Its background is a palette path that sx resolves through the
  // theme, unlike the token values passed directly around it.
  return (
    <Box
      data-testid="status-card"
      data-online={isOnline ? 'true' : 'false'}
      sx={{
        mt: 2.5,
        p: 3,
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 10px 24px ${alpha(from, 0.35)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: tokens.onAccent,
      }}
    >
      <Circle pulsing={isOnline}>{icon}</Circle>
      <Typography
        component="h2"
        sx={{ mt: 2, fontSize: '1.375rem', fontWeight: 700, color: tokens.onAccent }}
      >
        {isOnline ? 'Aktif Mesaide' : 'Mesai Bekliyor'}
      </Typography>
      <Typography sx={{ mt: 0.75, fontSize: '0.875rem', color: alpha(tokens.onAccent, 0.9) }}>
        {isOnline ? 'Paket teslimatları alabilirsiniz' : 'Mesai başlatarak çevrimiçi olun'}
      </Typography>
      {shiftHours !== null && (
        <Box
          data-testid="shift-chip"
          sx={{
            mt: 2,
            px: 1.75,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: 'tokens.accentChip',
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
          }}
        >
          <Schedule sx={{ fontSize: 16, color: tokens.onAccent }} />
          <Typography component="span" sx={{ fontSize: '0.875rem', fontWeight: 600, color: tokens.onAccent }}>
            {shiftHours}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
