/**
 * Values the client and the development backend must agree on, kept in one place both import: the
 * package status codes with their Turkish labels, and the notification channel push messages name.
 */

/** The status codes a package passes through. */
export const PackageStatus = {
  pending: 'pending',
  assigned: 'assigned',
  confirmed: 'confirmed',
  inTransit: 'in_transit',
  delivered: 'delivered',
  cancelled: 'cancelled',
} as const;

/** One of the status codes the client knows. */
export type PackageStatusCode = (typeof PackageStatus)[keyof typeof PackageStatus];

export const STATUS_LABELS: Readonly<Record<PackageStatusCode, string>> = {
  pending: 'Teslim Alınacak',
  assigned: 'Kabul Bekliyor',
  confirmed: 'Onaylandı',
  in_transit: 'Teslim Edilecek',
  delivered: 'Tamamlandı',
  cancelled: 'İptal',
};

export const UNKNOWN_STATUS_LABEL = 'Beklemede';

/** Whether `text` is one of the known status codes; exact, case-sensitive. */
export function isPackageStatusCode(text: string): text is PackageStatusCode {
  return Object.hasOwn(STATUS_LABELS, text);
}

/** The Turkish label of a status code; exact, case-sensitive match, "Beklemede" for anything else. */
export function _getStatusLabel(status: string | null | undefined): string {
  if (status === null || status === undefined) return UNKNOWN_STATUS_LABEL;
  return isPackageStatusCode(status) ? STATUS_LABELS[status] : UNKNOWN_STATUS_LABEL;
}

/** The high-importance notification channel: created by the client, named by every push message. */
export const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel_v4';
