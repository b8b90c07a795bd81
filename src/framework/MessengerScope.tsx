import type { ReactNode } from 'react';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { MessengerContext } from './contexts';
import { ScopedMessenger } from './messenger';

/**
 * Gives the views inside their own messenger, passing bars on to the one above: they wait while `shown` is
 * false, and when the part is taken down and `dropOnLeave` says so, its bars that have not gone yet go.
 */
export function MessengerScope({
  shown = true,
  dropOnLeave,
  children,
}: {
  shown?: boolean;
  /** Asked when the part goes: whether its bars go with it. */
  dropOnLeave: () => boolean;
  children: ReactNode;
}) {
  const parent = useContext(MessengerContext);
  // Without a messenger above (a view drawn on its own) there is nothing to pass bars on to.
  const [scope] = useState(() => (parent ? new ScopedMessenger(parent, shown) : null));
  useLayoutEffect(() => scope?.setShown(shown), [scope, shown]);
  // Read when the part goes, not when it came.
  const leave = useRef(dropOnLeave);
  useLayoutEffect(() => {
    leave.current = dropOnLeave;
  });
  useLayoutEffect(() => {
    scope?.open();
    return () => {
      if (leave.current()) scope?.close();
    };
  }, [scope]);
  return scope ? <MessengerContext.Provider value={scope}>{children}</MessengerContext.Provider> : children;
}
