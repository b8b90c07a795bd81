import Schedule from '@mui/icons-material/Schedule';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { forwardRef, useLayoutEffect, useRef } from 'react';
import type { Animation } from '../../ui/animation';

const CIRCLE = 80;

const Circle = forwardRef<HTMLDivElement, { pulsing?: boolean; children: ReactNode }>(function Circle(
  { pulsing = false, children },
  ref,
) {
  const tokens = useTheme().palette.tokens;
  return (
    <Box
      ref={ref}
      data-testid="status-circle"
      sx={{
        width: CIRCLE,
        height: CIRCLE,
        borderRadius: '50%',
        bgcolor: alpha(tokens.onAccent, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        willChange: pulsing ? 'transform' : undefined,
      }}
    >
      {children}
    </Box>
  );
});

/**
 * The circle scaled by the pulse. Each frame writes the element's transform directly, so the pulse redraws
 * nothing in React (it keeps running while the tab is out of sight, for the whole shift).
 */
function PulsingCircle({ animation, children }: { animation: Animation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      if (ref.current) ref.current.style.transform = `scale(${animation.value})`;
    };
    apply();
    return animation.addListener(apply);
  }, [animation]);
  return (
    <Circle ref={ref} pulsing>
      {children}
    </Circle>
  );
}

export interface StatusCardProps {
  isOnline: boolean;
  /** The scale of the circle while online. */
  pulse: Animation;
  /** The selected shift's hours ("09:00 - 18:00"), or null without a selection. */
  shiftHours: string | null;
}

/** The gradient card of the courier's status: green and pulsing on shift, slate and still off it. */
export function StatusCard({ isOnline, pulse, shiftHours }: StatusCardProps) {
  const tokens = useTheme().palette.tokens;
  const [from, to] = isOnline ? tokens.successGradient : tokens.neutralGradient;
  const icon = isOnline ? (
    <Wifi sx={{ fontSize: 40, color: tokens.onAccent }} />
  ) : (
    <WifiOff sx={{ fontSize: 40, color: tokens.onAccent }} />
  );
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
      {isOnline ? <PulsingCircle animation={pulse}>{icon}</PulsingCircle> : <Circle>{icon}</Circle>}
      <Typography component="h2" sx={{ mt: 2, fontSize: 22, fontWeight: 700, color: tokens.onAccent }}>
        {isOnline ? 'Aktif Mesaide' : 'Mesai Bekliyor'}
      </Typography>
      <Typography sx={{ mt: 0.75, fontSize: 14, color: alpha(tokens.onAccent, 0.9) }}>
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
            bgcolor: alpha(tokens.onAccent, 0.2),
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
          }}
        >
          <Schedule sx={{ fontSize: 16, color: tokens.onAccent }} />
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: tokens.onAccent }}>
            {shiftHours}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
