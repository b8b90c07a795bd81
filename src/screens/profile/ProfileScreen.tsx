/*
 * Lays out the profile tab from one `_ProfileScreenState`, which loads the data and handles the
 * taps, while the `_build` functions turn its fields and getters into props for the cards. The
 * screen keeps no values of its own: a tap calls a method of the state, which changes its fields
 * through `setState` or navigates, and the next render reads them again. The logout question
 * starts in the state too, but its JSX comes from the `profileDialogs` object handed over at
 * construction.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import Logout from '@mui/icons-material/Logout';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { getConfig } from '../../config';
import { useScreenState } from '../../framework/useScreenState';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { buttonRow } from '../../ui/buttonRow';
import { DailyFigures } from './DailyFigures';
import { PersonalInfoCard, type InfoRow } from './PersonalInfoCard';
import { ProfileHeader } from './ProfileHeader';
import {
  NOTIFICATION_SOUNDS,
  _ProfileScreenState,
  type ProfileDialogs,
  type ProfileScreenProps,
} from './profileState';
import { SectionTitle } from './SectionTitle';
import { SettingsCard } from './SettingsCard';
import { LogoutWithKeptStepsDialog } from './LogoutWithKeptStepsDialog';
import { ShortcutCard } from './ShortcutCard';

/**
 * Handed to the state so that it can show a dialog without holding any JSX itself. Without this
 * object `_handleLogout` would log out unasked even with steps waiting, because it asks only when
 * its dialogs are not null.
 */
const profileDialogs: ProfileDialogs = {
  logoutWithKeptSteps: (count, answer) => <LogoutWithKeptStepsDialog count={count} onAnswer={answer} />,
};

/**
 * The name prefers the stored user record, but the plate comes only from the loaded profile.
 * Before the first load both are empty and the rating shows its default.
 */
function _buildProfileHeader(s: _ProfileScreenState) {
  return (
    <ProfileHeader
      pictureUrl={getConfig().profilePictureUrl}
      name={s.displayName}
      isOnline={s._isOnline}
      rating={s.ratingText}
      licensePlate={s._profileData.license_plate}
    />
  );
}

/**
 * Pass '' for a section without a subtitle; `SectionTitle` then leaves out the second text
 * altogether.
 */
function _buildSectionTitle(title: string, subtitle: string) {
  return <SectionTitle title={title} subtitle={subtitle} />;
}

/**
 * `sound` takes the checked choice, not the raw stored string, so an unknown stored code reaches
 * the select as 'default'. The handlers set the state's field first and store afterwards; a failed
 * store is logged and does not put the field back. The arrows keep `this` bound to the state.
 */
function _buildSettingsCard(s: _ProfileScreenState) {
  return (
    <SettingsCard
      isDarkMode={s._isDarkMode}
      sound={s.notificationSoundChoice}
      sounds={NOTIFICATION_SOUNDS}
      onDarkModeChange={(value) => s._toggleDarkMode(value)}
      isHighContrast={s._isHighContrast}
      onHighContrastChange={(value) => s._toggleHighContrast(value)}
      isOfflineSteps={s._isOfflineSteps}
      onOfflineStepsChange={(value) => s._toggleOfflineSteps(value)}
      onSoundChange={(code) => s._selectNotificationSound(code)}
    />
  );
}

/**
 * The figures arrive as finished text, for example "₺1250" for earnings of 1250.4. The colours
 * have to be real palette values, not names such as 'tokens.info', because `StatCard` gives them
 * to `alpha`, which must parse them.
 */
function _buildDailyStats(s: _ProfileScreenState, tokens: Theme['palette']['tokens']) {
  return (
    <DailyFigures
      colors={{ blue: tokens.info, green: tokens.success, orange: tokens.warning }}
      deliveries={s.deliveriesText}
      earnings={s.earningsText}
      hours={s.hoursText}
      onOpen={() => s._openDailyStats()}
    />
  );
}

/**
 * `isDark` only strengthens the grey box behind the icon, from an opacity of 0.1 to 0.25.
 */
function _buildActionCard(icon: ReactNode, isDark: boolean, label: string, action: () => void) {
  return <ShortcutCard icon={icon} isDark={isDark} label={label} onTap={action} />;
}

function _buildInfoSection(s: _ProfileScreenState, isDark: boolean) {
  const d = s._profileData;
  // The order here is the order on the card, and the labels must stay distinct because
  // `PersonalInfoCard` uses them as React keys. A value absent from the profile is '', so its row
  // stays with nothing at the right end. `join_date` is filled from the profile's `created_at`.
  const rows: InfoRow[] = [
    { icon: <PersonOutline />, label: 'Ad Soyad', value: d.name },
    { icon: <PhoneOutlined />, label: 'Telefon', value: d.phone },
    { icon: <EmailOutlined />, label: 'E-posta', value: d.email },
    { icon: <DirectionsCarOutlined />, label: 'Plaka', value: d.license_plate },
    { icon: <TwoWheeler />, label: 'Araç Tipi', value: d.vehicle_type },
    { icon: <BloodtypeOutlined />, label: 'Kan Grubu', value: d.blood_type },
    { icon: <EmergencyOutlined />, label: 'Acil İletişim', value: d.emergency_contact },
    { icon: <BadgeOutlined />, label: 'TC Kimlik No', value: d.id_number },
    { icon: <CalendarTodayOutlined />, label: 'Başlangıç', value: d.join_date },
  ];
  return <PersonalInfoCard rows={rows} isDark={isDark} />;
}

/**
 * The profile tab: the courier's card, the settings, today's figures (opening the daily report), the
 * shortcuts to the map and the performance page, the personal information and the logout.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  // The state compares new props with old ones: a changed boolean `isOnline` updates the header's
  // pill, and `isShown` turning true loads the profile again.
  const s = useScreenState(
    (widget, context) => new _ProfileScreenState(widget, context, profileDialogs),
    props,
  );
  const tokens = useTheme().palette.tokens;
  // Taken from the screen's context, not from `s._isDarkMode`: that field is the switch's position
  // and is set before the theme choice has been stored.
  const isDark = s.context.isDark;

  // The logout button can drop the promise of `_handleLogout`, since that method catches a failing
  // logout and still goes to the login.
  return (
    <Box
      component="main"
      aria-label="Profil"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'tokens.pageAlt' }}
    >
      <PageTitleBar
        color="tokens.text"
        trailing={
          <IconButton
            aria-label="Çıkış Yap"
            onClick={() => void s._handleLogout()}
            sx={{ color: isDark ? red[300] : 'tokens.danger' }}
          >
            <Logout />
          </IconButton>
        }
      >
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.25rem', color: 'tokens.text' }}>
          Profil
        </Typography>
      </PageTitleBar>
      <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column' }}>
        {_buildProfileHeader(s)}
        {_buildSectionTitle('Ayarlar', 'Uygulama tercihleri')}
        {_buildSettingsCard(s)}
        {_buildSectionTitle('Günlük İstatistikler', 'Mesai içi veriler')}
        {_buildDailyStats(s, tokens)}
        {_buildSectionTitle('Hızlı Erişim', '')}
        <Box sx={{ ...buttonRow, gap: 1.5 }}>
          {_buildActionCard(<MapOutlined />, isDark, 'Rotam', () => s._navigateToMap())}
          {_buildActionCard(<TrendingUp />, isDark, 'Performans', () => s._openPerformance())}
        </Box>
        {_buildSectionTitle('Kişisel Bilgiler', 'Kurye bilgileri')}
        {_buildInfoSection(s, isDark)}
        {/* Room for the shell's bottom bar. */}
        <Box aria-hidden sx={{ height: 100, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
