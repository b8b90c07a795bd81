import { describeError, debugLog } from '../lib/debugLog';
import type { JsonValue } from '../lib/json';
import { distanceBetween } from '../lib/geo';
import { parseDoubleText, toDouble } from '../lib/json';
import { withTimeLimit } from '../lib/timeLimit';
import type { GeoPosition } from '../platform/geolocation/types';
import { getPlatform } from '../platform/platform';
import type { FormattedPackage } from './formattedPackage';
import { PackageStatus, isPickupSide } from './packageStatus';

export const POSITION_TIME_LIMIT_MS = 2000;

type CoordinateKey = 'from_lat' | 'from_lng' | 'to_lat' | 'to_lng';

/** What the ordering reads of a package record: its status and whichever of its points it has. */
export type RoutedPackage = Pick<FormattedPackage, 'status'> & Partial<Pick<FormattedPackage, CoordinateKey>>;

/**
 * A coordinate of a package record: numbers and numeric text count (the record keeps the wire's form),
 * absent (or null) means no target. Anything else cannot be placed and fails the ordering.
 */
function coordinate(record: RoutedPackage, key: CoordinateKey): number | null {
  const value: JsonValue | undefined = record[key];
  if (value === undefined || value === null) return null;
  const n = toDouble(value) ?? (typeof value === 'string' ? parseDoubleText(value) : null);
  if (n === null || !Number.isFinite(n)) {
    throw new TypeError(`"${key}" is not a coordinate: ${JSON.stringify(value)}`);
  }
  return n;
}

/**
 * The next stop of a package: the pickup point while it waits to be collected ("assigned", "confirmed"),
 * the delivery point while it travels ("in_transit"); other statuses have none.
 */
function targetOf(record: RoutedPackage): { lat: number; lng: number } | null {
  const status = record.status;
  let keys: [CoordinateKey, CoordinateKey] | null = null;
  if (isPickupSide(status)) keys = ['from_lat', 'from_lng'];
  else if (status === PackageStatus.inTransit) keys = ['to_lat', 'to_lng'];
  if (keys === null) return null;
  const lat = coordinate(record, keys[0]);
  const lng = coordinate(record, keys[1]);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The current position, bounded by the time limit even on a platform that ignores the requested one. */
async function currentPosition(): Promise<GeoPosition> {
  return withTimeLimit(
    getPlatform().geolocation.getCurrentPosition({ accuracy: 'low', timeoutMs: POSITION_TIME_LIMIT_MS }),
    POSITION_TIME_LIMIT_MS,
    'Konum zaman aşımı',
  );
}

/**
 * The given records, nearest next stop to `here` first; records without a target keep their given order after
 * all others. Pure: throws (TypeError) when a target coordinate is present but not a number.
 */
export function orderByDistance<T extends RoutedPackage>(
  packages: T[],
  here: { latitude: number; longitude: number },
): T[] {
  const ranked = packages.map((record, index) => {
    const target = targetOf(record);
    const distance =
      target === null
        ? Number.POSITIVE_INFINITY
        : distanceBetween(here.latitude, here.longitude, target.lat, target.lng);
    return { record, index, distance };
  });
  ranked.sort((a, b) => {
    if (a.distance === b.distance) return a.index - b.index;
    return a.distance < b.distance ? -1 : 1;
  });
  return ranked.map((r) => r.record);
}

/** Orders a courier's packages by how near their next stop is to the courier now. */
export class RouteOptimizer {
  /**
   * Returns the same record objects, nearest next stop first; records without a target keep their given order
   * after all others. A list in which no record has a target comes back at once. Never rejects: on any failure (no fix within 2 s, no permission, a coordinate that is
   * not a number) it logs the cause and returns the given list unchanged.
   */
  static async optimizeRoute<T extends RoutedPackage>(packages: T[]): Promise<T[]> {
    if (packages.length === 0) return packages;
    try {
      // Where no record has a next stop to measure to, every position gives the given order: none is asked
      // for, so a load that waits for the ordering does not wait for a fix it cannot use.
      if (packages.every((record) => targetOf(record) === null)) return packages;
      return orderByDistance(packages, await currentPosition());
    } catch (error) {
      debugLog('Route optimization error: ' + describeError(error));
      return packages;
    }
  }
}
