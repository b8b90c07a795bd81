import type { PermissionKind, PermissionsPort, PermissionState } from './types';

type BaseKind = Exclude<PermissionKind, 'preciseLocation'>;

/**
 * Permission states by kind; `grantOnRequest` decides what a request turns a "denied" into. Without a state
 * of its own, "preciseLocation" follows "location", as on a phone where the courier chose precise.
 */
export class FakePermissions implements PermissionsPort {
  states: Record<BaseKind, PermissionState> & { preciseLocation?: PermissionState } = {
    notification: 'denied',
    location: 'denied',
    locationAlways: 'denied',
  };
  grantOnRequest = true;
  readonly requested: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'preciseLocation') return this.states.preciseLocation ?? this.states.location;
    return this.states[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    const state = await this.status(kind);
    if (this.grantOnRequest && state === 'denied') this.states[kind] = 'granted';
    return this.status(kind);
  }
}
