import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from './types';

/** The network plugin's status as connection kinds; a disconnected status is "none" whatever its type. */
export function fromNetworkStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
}

// The Network Information API's `type` values we can name; others are "other".
const BROWSER_TYPES: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

/**
 * The browser's connection kinds: offline is "none"; online is the connection's type where the browser
 * tells it (the Network Information API), else "other".
 */
export function fromBrowserState(onLine: boolean, connectionType: string | undefined): ConnectionKind[] {
  if (!onLine) return ['none'];
  if (connectionType !== undefined && Object.hasOwn(BROWSER_TYPES, connectionType)) {
    return [BROWSER_TYPES[connectionType]];
  }
  return ['other'];
}
