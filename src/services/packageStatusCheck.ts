import type { JsonValue } from '../lib/json';
import { isJsonObject, textForm } from '../lib/json';
import { ApiService } from './apiService';
import type { PackageStatusValue } from '../delivery/packageStatus';
import { packageStatusOf } from '../delivery/packageStatus';

/** Neither the dashboard nor the pool lists the package any more. */
export const GONE = 'gone';

/**
 * Where a package stands now by the backend's lists: its "status" as the courier's dashboard (or, for a
 * package nobody has taken, the pool) lists it; `GONE` when neither lists it any more (a failure report
 * the backend applied, a package given to someone else); null when the lists could not be read.
 */
export type FoundStatus = PackageStatusValue | typeof GONE | null;

function statusIn(list: JsonValue | undefined, orderId: number): PackageStatusValue | null {
  if (!Array.isArray(list)) return null;
  for (const order of list) {
    if (isJsonObject(order) && textForm(order['id']) === String(orderId)) {
      const status = order['status'];
      return typeof status === 'string' ? packageStatusOf(status) : null;
    }
  }
  return null;
}

/**
 * Asks the backend where the package stands, after a change whose answer said failure: the change may
 * have been made and only its answer lost.
 */
export async function findPackageStatus(orderId: number, courierId: number): Promise<FoundStatus> {
  const dashboard = await ApiService.getDashboardData(courierId);
  const data = dashboard['data'];
  if (dashboard['status'] !== 'success' || !isJsonObject(data)) return null;
  const single = data['active_delivery'];
  const listed =
    statusIn(data['active_deliveries'], orderId) ??
    statusIn(isJsonObject(single) ? [single] : [], orderId) ??
    statusIn(data['tasks'], orderId);
  if (listed !== null) return listed;
  const pool = await ApiService.getPoolPackages();
  if (pool['status'] !== 'success') return null;
  return statusIn(pool['data'], orderId) ?? GONE;
}
