import type { SettingsPage, TrackingState } from '../../platform/backgroundHost/types';
import { TICK_PERIOD_MS } from '../../services/locationReport';

/**
 * What the work screen's tracking row tells the courier: when the last position went out, and the one
 * thing that stands in the way of tracking now (the most serious first), with the settings page that
 * mends it. Plain Turkish, no codes.
 */

export const BROWSER_TEXT = 'Arka planda konum bildirimi yalnızca Android uygulamasında çalışır.';

/** A tick that has not come for three periods: the ticks are late (the phone slept, or a maker's saver). */
export const STALE_AFTER_MS = 3 * TICK_PERIOD_MS;

export type TrackingTone = 'ok' | 'warning' | 'problem' | 'unavailable';

export interface TrackingStatusView {
  tone: TrackingTone;
  /** When the last position went out, or why none has. */
  text: string;
  /** What is wrong, or null when nothing is. */
  problem: string | null;
  /** The button to the settings page that mends it. */
  action: { label: string; page: SettingsPage } | null;
}

/** "12 sn", "5 dk", "3 sa", "2 gün": the time since, in the largest whole unit. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds} sn`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} dk`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} sa`;
  return `${Math.floor(hours / 24)} gün`;
}

const APP_PERMISSIONS = { label: 'İzinleri Aç', page: 'appDetails' } as const;
const BATTERY_SETTINGS = { label: 'Pil Ayarı', page: 'batteryOptimization' } as const;

type Problem = { tone: 'warning' | 'problem'; problem: string; action: TrackingStatusView['action'] };

function firstProblem(state: TrackingState, now: number): Problem | null {
  const problem = (text: string, action: TrackingStatusView['action'] = null): Problem => ({
    tone: 'problem',
    problem: text,
    action,
  });
  const warning = (text: string, action: TrackingStatusView['action']): Problem => ({
    tone: 'warning',
    problem: text,
    action,
  });
  if (!state.location || state.outcome === 'noPermission') {
    return problem('Konum izni verilmedi; konumunuz gönderilmiyor.', APP_PERMISSIONS);
  }
  if (state.outcome === 'locationOff') {
    return problem('Telefonun konum hizmeti kapalı.', { label: 'Konumu Aç', page: 'location' });
  }
  if (state.outcome === 'restartRefused' && !state.batteryOptimizationIgnored) {
    // The system's restart of a killed service may enter the foreground only for an exempt app.
    const text =
      'Telefon konum takibini yeniden başlattı ama çalışmasına izin vermedi; pil tasarrufunu kapatın.';
    return state.running ? warning(text, BATTERY_SETTINGS) : problem(text, BATTERY_SETTINGS);
  }
  if (!state.running) {
    return state.backgroundLocation
      ? problem('Konum takibi çalışmıyor.')
      : problem('Konum takibi durdu: konum izni "Her zaman izin ver" değil.', APP_PERMISSIONS);
  }
  if (state.outcome === 'sessionRefused' || state.outcome === 'noSession') {
    return problem('Oturumunuz geçersiz; takip duraklatıldı. Çıkış yapıp yeniden giriş yapın.');
  }
  if (state.outcome === 'addressRefused') {
    return problem('Konum sunucusunun adresi bu uygulamanın sunucusu değil; konumunuz gönderilmiyor.');
  }
  if (state.outcome === 'sessionUnreadable') {
    return problem('Oturum bilgisi okunamadı; takip duraklatıldı. Çıkış yapıp yeniden giriş yapın.');
  }
  if (state.outcome === 'noFix') return problem('Konum alınamıyor; kapalı alandaysanız açık alana çıkın.');
  if (state.outcome === 'reportFailed') return problem('Konum sunucuya ulaşmadı; bağlantınızı kontrol edin.');
  if (state.outcome === 'error') return problem('Konum gönderilemedi.');
  if (state.lastTickAt > 0 && now - state.lastTickAt > STALE_AFTER_MS) {
    return warning('Konum takibi gecikiyor; pil tasarrufu takibi durduruyor olabilir.', BATTERY_SETTINGS);
  }
  if (!state.notifications) {
    // Without them the notification that tracking stopped never shows.
    return warning('Bildirimler kapalı; konum takibi durursa haber alamazsınız.', {
      label: 'Bildirimleri Aç',
      page: 'notifications',
    });
  }
  if (!state.backgroundLocation) {
    return warning(
      'Konum izni "Her zaman izin ver" değil; telefon yeniden başlarsa takip durur.',
      APP_PERMISSIONS,
    );
  }
  if (!state.preciseLocation) {
    return warning('Yalnızca yaklaşık konum izni var; gönderilen konum kesin değil.', APP_PERMISSIONS);
  }
  if (!state.batteryOptimizationIgnored) {
    return warning('Pil tasarrufu açık; ekran kapalıyken takip durabilir.', BATTERY_SETTINGS);
  }
  return null;
}

/** The row's content for the native service's state; null (the browser) says only the phone app reports. */
export function describeTracking(state: TrackingState | null, now: number): TrackingStatusView {
  if (state === null) return { tone: 'unavailable', text: BROWSER_TEXT, problem: null, action: null };
  const text =
    state.lastReportedAt > 0
      ? `Son konum ${elapsedText(now - state.lastReportedAt)} önce gönderildi`
      : state.running && state.lastTickAt === 0
        ? 'Konum takibi başladı; ilk konum 30 sn içinde gönderilir'
        : 'Henüz konum gönderilmedi';
  const found = firstProblem(state, now);
  if (found === null) return { tone: 'ok', text, problem: null, action: null };
  return { tone: found.tone, text, problem: found.problem, action: found.action };
}
