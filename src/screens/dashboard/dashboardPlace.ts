import type { FormattedPackage } from '../../delivery/formattedPackage';
import type { JsonObject } from '../../lib/json';

/** What the dashboard last showed: the lists and the greeting, for the record that takes its place. */
export interface DashboardLists {
  courierId: number | null;
  courierInfo: JsonObject;
  activeDeliveries: FormattedPackage[];
  tasks: FormattedPackage[];
  poolPackages: FormattedPackage[];
}

/**
 * The courier's place on the dashboard, kept across the records of one shell: the shell makes a new record
 * whenever the unread count changes, and the new one starts from what the last one showed, scrolled where
 * the courier left it, while its own full load runs. `lists` is null when the last record showed no lists
 * (the spinner, the failure view, the empty screen).
 */
export interface DashboardPlace {
  lists: DashboardLists | null;
  scrollTop: number;
}

const places = new WeakMap<object, DashboardPlace>();

/** The place kept for `owner` (the page the dashboard is drawn in); a new page starts with none. */
export function dashboardPlaceFor(owner: object): DashboardPlace {
  let place = places.get(owner);
  if (place === undefined) {
    place = { lists: null, scrollTop: 0 };
    places.set(owner, place);
  }
  return place;
}
