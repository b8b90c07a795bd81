/*
 * Names the connection kinds and the port that reports them, on request or on change.
 */
import type { Unsubscribe } from '../../lib/unsubscribe';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}
