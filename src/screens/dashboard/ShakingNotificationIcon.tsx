import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { useRef } from 'react';
import { useKeyframeAnimation } from '../../ui/animationHooks';
import { BELL_SHAKE_TIMING, badgeText, bellShakeKeyframes } from './bellAngle';

export interface ShakingNotificationIconProps {
  count: number;
  onTap: () => void;
}

const SHAKE = bellShakeKeyframes();

// Static styles: the shake is one Web Animation of the icon's transform; no style changes per frame.
const BellButton = styled(ButtonBase)({ position: 'relative', width: 44, height: 44, borderRadius: '50%' });

const BellIcon = styled(NotificationsNoneOutlined)(({ theme }) => ({
  fontSize: 28,
  color: theme.palette.tokens.iconResting,
  transformOrigin: 'center',
  '&[data-shaking="true"]': { color: theme.palette.tokens.warning },
}));

const Badge = styled('span')(({ theme }) => ({
  position: 'absolute',
  // The bell's box is 28 wide, centred in 44: its top right corner sits 8 in from ours.
  top: 8 - 4,
  right: 8 - 4,
  minWidth: 16,
  height: 16,
  boxSizing: 'content-box',
  borderRadius: '999px',
  backgroundColor: theme.palette.tokens.danger,
  border: `2px solid ${theme.palette.tokens.badgeRing}`,
  boxShadow: `0 0 6px ${alpha(theme.palette.tokens.danger, 0.35)}`,
  color: theme.palette.tokens.onAccent,
  // A button does not pass the page's font on: the badge asks for the theme's own.
  fontFamily: theme.typography.fontFamily,
  fontSize: '0.5rem',
  fontWeight: 700,
  lineHeight: '16px',
  textAlign: 'center',
}));

/** The bell icon, orange and shaking while `shaking`. */
function Bell({ shaking }: { shaking: boolean }) {
  const icon = useRef<SVGSVGElement>(null);
  useKeyframeAnimation(icon, SHAKE, BELL_SHAKE_TIMING, shaking);
  return <BellIcon ref={icon} data-testid="bell-icon" data-shaking={shaking ? 'true' : 'false'} />;
}

/** The bell's name says what its badge shows. */
export function bellName(count: number): string {
  return count > 0 ? `Bildirimler, ${count} okunmamış` : 'Bildirimler';
}

/**
 * The header bell: orange and shaking while notifications are unread, with the unread count on a badge.
 * The shake starts from rest whenever unread notifications appear and stops at rest when they are gone.
 */
export function _ShakingNotificationIcon({ count, onTap }: ShakingNotificationIconProps) {
  return (
    <BellButton onClick={onTap} aria-label={bellName(count)}>
      <Bell shaking={count >= 1} />
      {count > 0 && (
        <Badge data-testid="bell-badge" aria-hidden="true">
          {badgeText(count)}
        </Badge>
      )}
    </BellButton>
  );
}
