import type { PackageStatusCode } from '../lib/wireConstants';
import { PackageStatus, isPackageStatusCode } from '../lib/wireConstants';

/**
 * The status vocabulary of the delivery screens: the codes, their labels, and the rules that split a package's
 * life by its status. Screens compare statuses through these, never against bare text.
 */
export {
  PackageStatus,
  UNKNOWN_STATUS_LABEL,
  _getStatusLabel,
  isPackageStatusCode,
} from '../lib/wireConstants';
export type { PackageStatusCode };

declare const otherStatus: unique symbol;

/**
 * A status text the client does not know. The record keeps it as the backend sent it; it is labelled
 * "Beklemede", has no next stop and opens the detail page in its pickup stage.
 */
export type OtherPackageStatus = string & { readonly [otherStatus]: true };

/** The "status" of a package record: a known code, or another text kept as received. */
export type PackageStatusValue = PackageStatusCode | OtherPackageStatus;

/** A received status text as the record holds it, unchanged. */
export function packageStatusOf(text: string): PackageStatusValue {
  return isPackageStatusCode(text) ? text : (text as OtherPackageStatus);
}

/**
 * The pickup side of a package's life: while it is assigned or confirmed the courier deals with the sender, the
 * pickup address and the pickup point; every other status is the delivery side.
 */
export function isPickupSide(status: PackageStatusValue): boolean {
  return status === PackageStatus.assigned || status === PackageStatus.confirmed;
}

/**
 * A package that waits for the courier to take it: a pool package to accept ("Kabul Et") or an assignment to
 * confirm ("Onayla").
 */
export function awaitsAcceptance(status: PackageStatusValue): boolean {
  return status === PackageStatus.pending || status === PackageStatus.assigned;
}
