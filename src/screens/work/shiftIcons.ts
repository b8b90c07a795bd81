export type ShiftIcon = 'sun' | 'twilight' | 'weekend' | 'clock';

const SHIFT_ICONS: Readonly<Record<string, ShiftIcon>> = {
  pazartesi: 'sun',
  salı: 'sun',
  çarşamba: 'sun',
  perşembe: 'twilight',
  cuma: 'twilight',
  cumartesi: 'weekend',
  pazar: 'weekend',
};

/**
 * The icon of a plan entry from its Turkish weekday name, whatever its letter case; the clock for any
 * other name or none. Both lower-casings are tried, so "SALI" and "PAZARTESI" are still their days.
 */
export function _getShiftIcon(dayName: string | null | undefined): ShiftIcon {
  if (typeof dayName !== 'string') return 'clock';
  return SHIFT_ICONS[dayName.toLocaleLowerCase('tr')] ?? SHIFT_ICONS[dayName.toLowerCase()] ?? 'clock';
}
