/*
 * Turns the network plugin's status, asked once or pushed on change, into connection kinds.
 */
import { Network } from '@capacitor/network';
import type { Unsubscribe } from '../../lib/unsubscribe';
import { fromNetworkStatus } from './connectionKinds';
import type { ConnectionKind, ConnectivityPort } from './types';

/** Network connectivity on Android through the network plugin. */
export const capacitorConnectivity = {
  async current(): Promise<ConnectionKind[]> {
    return fromNetworkStatus(await Network.getStatus());
  },

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    // The plugin hands over its listener handle asynchronously, so unsubscribing can come first;
    // this flag silences the listener at once, and the removal follows when the handle resolves.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(fromNetworkStatus(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
} satisfies ConnectivityPort;
