import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Messenger } from '../framework/messenger';
import { lazyScreen } from '../ui/lazyScreen';

/** The snack bar host as a chunk of its own: no bar shows on the way to the login screen. */
export const LazySnackBarHost = lazyScreen(
  () => import('../framework/SnackBarHost').then((m) => m.SnackBarHost),
  { fallback: null },
);

/** How long a host chunk that could not be fetched waits before it is asked for again. */
export const HOST_RETRY_MS = 2000;

/**
 * Draws the snack bar host once the first bar comes, fetching its chunk then (the login fetches it ahead with
 * the screens behind it). Until it is drawn the bars wait in `messenger`, which must wait for its host, their
 * time standing still; a failed fetch is tried again, so no bar is lost on the way.
 */
export function SnackBarHostWhenNeeded({ messenger }: { messenger: Messenger }) {
  const [ready, setReady] = useState(LazySnackBarHost.loaded);
  const wanted = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current !== null,
  );
  useEffect(() => {
    if (ready || !wanted) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const fetchHost = (): void => {
      LazySnackBarHost.load().then(
        () => {
          if (!gone) setReady(true);
        },
        () => {
          if (!gone) retry = setTimeout(fetchHost, HOST_RETRY_MS);
        },
      );
    };
    fetchHost();
    return () => {
      gone = true;
      clearTimeout(retry);
    };
  }, [ready, wanted]);
  // Drawn only once its chunk is in, so that it never waits on the fetch in the middle of a draw.
  return ready ? <LazySnackBarHost messenger={messenger} /> : null;
}
