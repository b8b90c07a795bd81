import type { Messenger } from '../framework/messenger';
import { getConfig } from '../config';
import { formatReal } from '../lib/json';
import { getPlatform } from '../platform/platform';

const LINK_SNACK_BAR_MS = 4000;

/** The map service's directions link to a point; both numbers print as reals ("41.0082", "29.0"). */
export function directionsLink(
  lat: number,
  lng: number,
  directionsUrl: string = getConfig().directionsUrl,
): string {
  const url = new URL(directionsUrl);
  // Assigned as a whole so the comma between the two numbers stays literal.
  url.search = 'api=1&destination=' + formatReal(lat) + ',' + formatReal(lng);
  return url.toString();
}

// A dialler reads "*", "#", letters and the like as service codes (call forwarding, USSD): a number is dialled
// only when it is made of digits and the visual separators people write between them.
const DIALLABLE = /^[0-9 +\-()]*[0-9][0-9 +\-()]*$/;

/**
 * The telephone link of a number: the number is the link's path (spaces percent-encoded), or null when the
 * text holds anything but digits, spaces, "+", "-", "(" and ")" (and at least one digit).
 */
export function telephoneLink(phone: string): string | null {
  if (!DIALLABLE.test(phone)) return null;
  return new URL('tel:' + phone.replaceAll(' ', '%20')).toString();
}

async function openLink(url: string, external: boolean): Promise<boolean> {
  const { links } = getPlatform();
  try {
    if (!(await links.canOpen(url))) return false;
    return await links.open(url, { external });
  } catch {
    return false;
  }
}

/**
 * Opens directions to a point in an external map application. A coordinate of exactly 0 (the value of a
 * missing one) shows "Konum verisi eksik"; a link the platform cannot open shows "Harita açılamadı" (only while
 * `isShown` says the calling screen is still there).
 */
export async function _launchMap(
  lat: number,
  lng: number,
  messenger: Messenger,
  isShown: () => boolean = () => true,
): Promise<void> {
  if (lat === 0 || lng === 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    messenger.showSnackBar({ text: 'Konum verisi eksik', durationMs: LINK_SNACK_BAR_MS });
    return;
  }
  if (!(await openLink(directionsLink(lat, lng), true)) && isShown()) {
    messenger.showSnackBar({ text: 'Harita açılamadı', durationMs: LINK_SNACK_BAR_MS });
  }
}

/**
 * Opens the dialler with the number filled in; when that is not possible, shows `failureText`. `isShown` tells
 * whether the calling screen is still on screen once the platform has answered (no bar for a closed screen).
 * A text that is not a diallable number (see `telephoneLink`) opens nothing and shows nothing, as an empty one.
 */
export async function _callNumber(
  phone: string,
  messenger: Messenger,
  failureText: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const url = telephoneLink(phone);
  // Not a number a dialler may be given: the call control does what it does without a number, nothing.
  if (url === null) return;
  if (!(await openLink(url, false)) && isShown()) {
    messenger.showSnackBar({ text: failureText, durationMs: LINK_SNACK_BAR_MS });
  }
}
