/*
 * Draws the settings as rows of one card: three switches and the notification sound select. The
 * card is controlled and keeps no values, so a change goes out through a callback and the control
 * moves once the new prop comes back. Switch taps pass through a tap guard first, while the select
 * is loaded lazily and leaves its place empty until it arrives.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Contrast from '@mui/icons-material/Contrast';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ChangeEvent, ReactNode } from 'react';
import { useTapGuard } from '../../ui/useTapGuard';
import type { NotificationSound } from './profileState';
import { profileCardSx } from './profileCard';
import { LazySoundSelect } from './LazySoundSelect';

/**
 * The label is plain text with no tie to the control, so the control needs an accessible name of
 * its own. Its `flex: 1` takes the free width and pushes the control to the right end.
 */
function SettingRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 56 }}>
      <Box aria-hidden="true" sx={{ display: 'flex', color: 'tokens.unselected' }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.9375rem', fontWeight: 500, color: 'tokens.text' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The track is the sibling right after the switch base, hence the `+` selector; the first rule
 * alone would colour only the thumb.
 */
const switchSx = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: 'tokens.brand' },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: 'tokens.brand' },
} as const;

/**
 * Reports the new position, not the old one: a tap on a switch that is off calls `onChange(true)`.
 */
function SettingSwitch(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  // A switch flips with each tap: a double tap's second tap must not turn it straight back.
  const tap = useTapGuard(props.checked ? 'on' : 'off');
  // The name and the role go on the inner input, the element that takes focus and that assistive
  // technology reads.
  return (
    <Switch
      checked={props.checked}
      onChange={tap.guard((event: ChangeEvent<HTMLInputElement>) => props.onChange(event.target.checked))}
      slotProps={{ input: { 'aria-label': props.label, role: 'switch' } }}
      sx={switchSx}
    />
  );
}

/** The dark mode switch and the notification sound choice. */
export function SettingsCard(props: {
  isDarkMode: boolean;
  sound: NotificationSound;
  sounds: readonly { code: NotificationSound; label: string }[];
  onDarkModeChange: (value: boolean) => void;
  isHighContrast: boolean;
  onHighContrastChange: (value: boolean) => void;
  isOfflineSteps: boolean;
  onOfflineStepsChange: (value: boolean) => void;
  onSoundChange: (code: NotificationSound) => void;
}) {
  // Dividers stand between rows, so a row added at the end needs one before it.
  return (
    <Box component="section" aria-label="Ayarlar" sx={profileCardSx}>
      <SettingRow icon={<DarkModeOutlined />} label="Gece Modu">
        <SettingSwitch label="Gece Modu" checked={props.isDarkMode} onChange={props.onDarkModeChange} />
      </SettingRow>
      <Divider sx={{ mx: 2 }} />
      <SettingRow icon={<CloudOffOutlined />} label="Çevrimdışı Kayıt">
        <SettingSwitch
          label="Çevrimdışı Kayıt"
          checked={props.isOfflineSteps}
          onChange={props.onOfflineStepsChange}
        />
      </SettingRow>
      <Divider sx={{ mx: 2 }} />
      <SettingRow icon={<Contrast />} label="Yüksek Kontrast">
        <SettingSwitch
          label="Yüksek Kontrast"
          checked={props.isHighContrast}
          onChange={props.onHighContrastChange}
        />
      </SettingRow>
      <Divider sx={{ mx: 2 }} />
      <SettingRow icon={<NotificationsOutlined />} label="Bildirim Sesi">
        <LazySoundSelect sound={props.sound} sounds={props.sounds} onSoundChange={props.onSoundChange} />
      </SettingRow>
    </Box>
  );
}
