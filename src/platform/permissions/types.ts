export type PermissionKind = 'notification' | 'location' | 'locationAlways';
/** "denied": not granted and may still be asked for; "permanentlyDenied": refused for good. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
}
