import type { UpdateLocationRequest } from '../lib/courierWire';
import { real } from '../lib/json';

/**
 * The rules of one background position report, kept apart from the service so that the Android service's
 * native tick is checked against exactly these (its fixture table is generated from this module).
 */

/** Period of the position report; the first report comes one period after the start. */
export const TICK_PERIOD_MS = 30_000;

/** The event that stops the running service. */
export const STOP_SERVICE_EVENT = 'stopService';

/** Title and text of the ongoing notification until the first tick. */
export const INITIAL_TITLE = 'Velmora Çalışıyor';
export const INITIAL_TEXT = 'Konum takibi aktif';

/** Title and text of the ongoing notification while nobody is logged in. */
export const PAUSED_TITLE = 'Velmora';
export const PAUSED_TEXT = 'Giriş yapılmadığı için takip duraklatıldı.';
/** Title of the ongoing notification after a report. */
export const REPORTED_TITLE = 'Velmora Aktif';

/** Faster than this, in metres per second, a fix counts as moving; exactly this is standing still. */
export const MOVING_SPEED = 0.5;

/**
 * Whether a fix is reported as moving: the background report and the map's own reports read the same
 * threshold.
 */
export function isMoving(speedMetresPerSecond: number): boolean {
  return speedMetresPerSecond > MOVING_SPEED;
}

/** "Konum güncellendi: 38.4237, 27.1428": both coordinates with exactly four decimals and a decimal point. */
export function reportedText(latitude: number, longitude: number): string {
  return `Konum güncellendi: ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * The JSON body of update_location.php: the coordinates always as reals (38.0, never 38), the battery level
 * as an integer. The Android location service writes the same bytes natively.
 */
export function updateLocationBody(
  courierId: number,
  batteryLevel: number,
  isMoving: boolean,
  latitude: number,
  longitude: number,
): UpdateLocationRequest {
  return {
    courier_id: courierId,
    latitude: real(latitude),
    longitude: real(longitude),
    battery_level: batteryLevel,
    is_moving: isMoving,
  };
}
