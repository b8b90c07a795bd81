import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenState } from '../../framework/useScreenState';
import { useAnimationValue } from '../../ui/animation';
import type { ShakingNotificationIconProps } from './shakingNotificationIconState';
import { _ShakingNotificationIconState, badgeText } from './shakingNotificationIconState';

const BELL_ORANGE = '#FF9800';
const BADGE_RED = '#F44336';

function ShakingBell(props: ShakingNotificationIconProps) {
  const { count, isDark, onTap } = props;
  // A remount after dispose gets a fresh record: a disposed controller never runs again.
  const state = useScreenState(
    (widget, context) => new _ShakingNotificationIconState(widget, context),
    props,
  );
  const turn = useAnimationValue(state._animation);

  const angle = count >= 1 ? turn : 0;
  const bellColour = count >= 1 ? BELL_ORANGE : isDark ? '#BDBDBD' : '#757575';

  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Bildirimler"
      sx={{ position: 'relative', width: 44, height: 44, borderRadius: '50%' }}
    >
      <NotificationsNoneOutlined
        data-testid="bell-icon"
        data-shaking={count >= 1 ? 'true' : 'false'}
        sx={{ fontSize: 28, color: bellColour, transform: `rotate(${angle}rad)`, transformOrigin: 'center' }}
      />
      {count > 0 && (
        <Box
          data-testid="bell-badge"
          sx={{
            position: 'absolute',
            // The bell's box is 28 wide, centred in 44: its top right corner sits 8 in from ours.
            top: 8 - 4,
            right: 8 - 4,
            minWidth: 16,
            height: 16,
            boxSizing: 'content-box',
            borderRadius: '999px',
            bgcolor: BADGE_RED,
            border: `2px solid ${isDark ? '#101922' : '#FFFFFF'}`,
            boxShadow: '0 0 6px rgba(244, 67, 54, 0.35)',
            color: '#FFFFFF',
            // A button does not pass the page's font on: the badge asks for the theme's own.
            fontFamily: (theme) => theme.typography.fontFamily,
            fontSize: 8,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {badgeText(count)}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The header bell: orange and shaking while notifications are unread, with the unread count on a badge. */
export const _ShakingNotificationIcon = ShakingBell;
