import { getPlatform } from '../platform/platform';
import { PrefKeys } from './authManager';

/**
 * The battery optimisation question: asked once, after the location permission, where the native service
 * runs and the app is not exempt yet. Either answer is final; the work screen's tracking row still points
 * to the setting while battery saving is on.
 */

export const BATTERY_PROMPT_TITLE = 'Pil tasarrufu konum takibini durdurabilir';
export const BATTERY_PROMPT_TEXT =
  'Ekran kapalıyken de konumunuzun 30 saniyede bir gönderilmesi için uygulamayı pil optimizasyonundan muaf tutun. Açılan pencerede "İzin ver"e dokunun.';
export const BATTERY_PROMPT_OPEN = 'Ayarları Aç';
export const BATTERY_PROMPT_LATER = 'Şimdi Değil';

/** Makers whose own battery savers stop background apps beyond Android's, with where their setting is. */
const MAKER_HINTS: ReadonlyArray<{ makers: readonly string[]; hint: string }> = [
  {
    makers: ['xiaomi', 'redmi', 'poco'],
    hint: 'Xiaomi telefonlarda ayrıca: Ayarlar › Uygulamalar › bu uygulama › Pil tasarrufu › "Kısıtlama yok", ve Otomatik başlatma açık.',
  },
  {
    makers: ['huawei', 'honor'],
    hint: 'Huawei telefonlarda ayrıca: Ayarlar › Pil › Uygulama başlatma › bu uygulama › "Manuel yönet", tüm seçenekler açık.',
  },
  {
    makers: ['samsung'],
    hint: 'Samsung telefonlarda ayrıca: Ayarlar › Pil › Arka plan kullanım sınırları › bu uygulamayı "Hiç uyumayan uygulamalar"a ekleyin.',
  },
  {
    makers: ['oppo', 'realme', 'oneplus'],
    hint: 'Bu telefonlarda ayrıca: Ayarlar › Pil › bu uygulama › "Arka planda etkinliğe izin ver" açık.',
  },
  {
    makers: ['vivo', 'iqoo'],
    hint: 'Vivo telefonlarda ayrıca: Ayarlar › Pil › Arka planda yüksek güç tüketimi › bu uygulamaya izin verin.',
  },
];

/** Where the phone's maker keeps its own battery setting, or null for a maker not known to stop apps. */
export function makerBatteryHint(manufacturer: string): string | null {
  const name = manufacturer.trim().toLowerCase();
  return MAKER_HINTS.find((entry) => entry.makers.includes(name))?.hint ?? null;
}

export interface BatteryPrompt {
  /** The maker's own setting, when the maker is known to stop background apps. */
  makerHint: string | null;
}

/**
 * The question to ask now, or null: answered before, exempt already, or no native service (the browser).
 * A phone found exempt counts as answered, so an exemption given in the settings is never asked about.
 */
export async function batteryPromptToAsk(): Promise<BatteryPrompt | null> {
  const { preferences, backgroundHost } = getPlatform();
  if ((await preferences.getBool(PrefKeys.batteryPromptAnswered)) === true) return null;
  const state = await backgroundHost.trackingState();
  if (state === null) return null;
  if (state.batteryOptimizationIgnored) {
    await preferences.setBool(PrefKeys.batteryPromptAnswered, true);
    return null;
  }
  return { makerHint: makerBatteryHint(state.manufacturer) };
}

/** Records the answer (never asked again), and with "open" shows the system's exemption dialog. */
export async function answerBatteryPrompt(open: boolean): Promise<void> {
  const { preferences, backgroundHost } = getPlatform();
  await preferences.setBool(PrefKeys.batteryPromptAnswered, true);
  if (open) await backgroundHost.openSettings('batteryOptimization');
}
