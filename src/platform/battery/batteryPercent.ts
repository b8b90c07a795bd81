/**
 * A battery level reported as a fraction (0 to 1) as a whole percentage. A missing or out-of-range level
 * is an error: the level is never made up.
 */
export function batteryPercent(level: number | null | undefined): number {
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 0 || level > 1) {
    throw new Error(`Pil seviyesi okunamadı (${String(level)})`);
  }
  return Math.round(level * 100);
}
