import type { Unsubscribe } from '../../lib/unsubscribe';
import { fromBrowserState } from './connectionKinds';
import type { ConnectionKind, ConnectivityPort } from './types';

// The Network Information API exists only in some browsers; where it does, it names the connection type.
function connectionType(): string | undefined {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
  return typeof connection?.type === 'string' ? connection.type : undefined;
}

function kinds(): ConnectionKind[] {
  return fromBrowserState(navigator.onLine, connectionType());
}

/** Network connectivity in the browser: `navigator.onLine` and the window's "online" / "offline" events. */
export const browserConnectivity = {
  async current(): Promise<ConnectionKind[]> {
    return kinds();
  },

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    const changed = () => listener(kinds());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies ConnectivityPort;
