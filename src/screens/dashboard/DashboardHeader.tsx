/*
 * Lays a translucent bar over the top of the dashboard, with the courier on the left and the
 * pending steps and the bell on the right. It is positioned absolutely and takes no room in the
 * page, so DashboardScreen pads its scrolled content by the same 70 px plus the safe area inset.
 */
import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { _ShakingNotificationIcon } from './ShakingNotificationIcon';
import { PendingStepsButton } from '../../ui/keptSteps/PendingStepsButton';

/** The dashboard's floating header: the courier's photo and name, and the bell. */
export function DashboardHeader({
  photo,
  name,
  unreadCount,
  isDark: dark,
  color,
  pageBackground,
  onOpenNotifications,
  onOpenPendingSteps,
}: {
  /**
   * When there is no picture, or it fails to load, Avatar shows its child, the Person icon,
   * instead.
   */
  photo: string;
  name: string;
  /**
   * Passed straight to the bell: 0 leaves it at rest without a badge, 1 or more makes it shake.
   */
  unreadCount: number;
  isDark: boolean;
  color: string;
  /**
   * Needs a colour that alpha can parse, not a theme path: '#ffffff' becomes white at 0.85, which
   * lets the blurred lists show through.
   */
  pageBackground: string;
  onOpenNotifications: () => void;
  /** The count of package steps waiting on the phone, when there are any. */
  onOpenPendingSteps: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        pt: 'env(safe-area-inset-top, 0px)',
        bgcolor: alpha(pageBackground, 0.85),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        borderBottom: `1px solid ${dark ? 'rgba(148, 163, 184, 0.2)' : 'rgba(148, 163, 184, 0.35)'}`,
      }}
    >
      <Box sx={{ minHeight: 70, px: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={photo}
          alt=""
          sx={{
            width: 40,
            height: 40,
            border: '2px solid',
            borderColor: 'tokens.avatarRing',
            boxSizing: 'border-box',
            bgcolor: 'tokens.avatarFill',
          }}
          slotProps={{ img: { style: { objectFit: 'cover' } } }}
        >
          <Person />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: '0.75rem', color: 'tokens.neutral', lineHeight: 1.3 }}>
            Hoş geldin,
          </Typography>
          <Typography
            sx={{ overflowWrap: 'anywhere', fontSize: '1rem', fontWeight: 700, color, lineHeight: 1.3 }}
          >
            {name}
          </Typography>
        </Box>
        <PendingStepsButton onOpen={onOpenPendingSteps} />
        <_ShakingNotificationIcon count={unreadCount} onTap={onOpenNotifications} />
      </Box>
    </Box>
  );
}
