/**
 * "location" is any location permission (precise or approximate); "preciseLocation" the precise one, which
 * Android 12 and later let a courier refuse while granting the approximate one.
 */
export type PermissionKind = 'notification' | 'location' | 'preciseLocation' | 'locationAlways';
/** "denied": not granted and may still be asked for; "permanentlyDenied": refused for good. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
}
