import type { ConsoleCourier } from '../../src/lib/consoleWire';
import { _getStatusLabel } from '../../src/lib/wireConstants';

/** A report older than this looks stale on the map and in the list. */
export const STALE_AFTER_SECONDS = 60;

/** How long ago, in the console's short Turkish form: "12 sn önce", "3 dk önce", "2 sa önce", "1 gün önce". */
export function agoText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `${s} sn önce`;
  if (s < 3600) return `${Math.floor(s / 60)} dk önce`;
  if (s < 86_400) return `${Math.floor(s / 3600)} sa önce`;
  return `${Math.floor(s / 86_400)} gün önce`;
}

export function isStale(seconds: number): boolean {
  return seconds > STALE_AFTER_SECONDS;
}

export type CourierState = 'break' | 'online' | 'offline';

/** A courier on a break counts as on a break, whatever the online flag says. */
export function courierState(courier: Pick<ConsoleCourier, 'online' | 'on_break'>): CourierState {
  if (courier.on_break !== null) return 'break';
  return courier.online ? 'online' : 'offline';
}

const BREAK_LABELS: Readonly<Record<string, string>> = { meal: 'Yemek molası', personal: 'Kişisel mola' };

export function courierStateLabel(courier: Pick<ConsoleCourier, 'online' | 'on_break'>): string {
  switch (courierState(courier)) {
    case 'break':
      return BREAK_LABELS[courier.on_break ?? ''] ?? 'Molada';
    case 'online':
      return 'Çevrimiçi';
    case 'offline':
      return 'Çevrimdışı';
  }
}

/** The courier app's own label of a package status ("Kabul Bekliyor"), so both speak the same words. */
export const taskStatusLabel = (status: string) => _getStatusLabel(status);

/** The seconds since the courier's last report, counted on from the snapshot's arrival. */
export function ageNow(courier: ConsoleCourier, receivedAt: number, now: number): number | null {
  if (!courier.position) return null;
  return courier.position.age_seconds + Math.max(0, now - receivedAt) / 1000;
}

/** "38.42370, 27.14280": five decimals, about a metre. */
export function pointText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

export const FAULT_KIND_LABELS: Readonly<Record<string, string>> = {
  delay: 'Gecikme',
  http500: 'Sunucu hatası (HTTP 500)',
  malformed: 'Bozuk JSON',
  html: 'HTML sayfası',
  unauthorized: 'Yetkisiz (HTTP 401)',
  drop: 'Bağlantı kesilir',
};

/** One fault as the banner and the list show it. */
export function faultText(fault: {
  operation: string;
  kind: string;
  seconds: number | null;
  remaining: number | null;
}): string {
  const what = fault.operation === '*' ? 'tüm işlemler' : fault.operation;
  const kind = FAULT_KIND_LABELS[fault.kind] ?? fault.kind;
  const delay = fault.kind === 'delay' && fault.seconds !== null ? ` ${fault.seconds} sn` : '';
  const times = fault.remaining === null ? 'temizlenene kadar' : `${fault.remaining} istek daha`;
  return `${what}: ${kind}${delay} (${times})`;
}
