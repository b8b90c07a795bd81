import type { PermissionKind, PermissionsPort, PermissionState } from './types';

/** Permission states by kind; `grantOnRequest` decides what a request turns a "denied" into. */
export class FakePermissions implements PermissionsPort {
  states: Record<PermissionKind, PermissionState> = {
    notification: 'denied',
    location: 'denied',
    locationAlways: 'denied',
  };
  grantOnRequest = true;
  readonly requested: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    if (this.grantOnRequest && this.states[kind] === 'denied') this.states[kind] = 'granted';
    return this.states[kind];
  }
}
