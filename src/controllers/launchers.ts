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

// RFC 3966 digits and visual separators pass unchanged; anything else is percent-encoded, so a "#" or "?" in a
// backend text cannot change the link.
const TEL_SAFE = /[0-9A-Za-z+\-.()*]/;

/** The telephone link of a number: the number is the link's path, percent-encoded where it must be. */
export function telephoneLink(phone: string): string {
  const path = Array.from(phone)
    .map((ch) => (TEL_SAFE.test(ch) ? ch : encodeURIComponent(ch)))
    .join('');
  return new URL('tel:' + path).toString();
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
 */
export async function _callNumber(
  phone: string,
  messenger: Messenger,
  failureText: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  let url: string;
  try {
    url = telephoneLink(phone);
  } catch {
    messenger.showSnackBar({ text: failureText, durationMs: LINK_SNACK_BAR_MS });
    return;
  }
  if (!(await openLink(url, false)) && isShown()) {
    messenger.showSnackBar({ text: failureText, durationMs: LINK_SNACK_BAR_MS });
  }
}
