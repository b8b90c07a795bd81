import { useSyncExternalStore } from 'react';
import { useNavigator } from './contexts';

/** The id of the navigator's top route (a page, a dialog or a sheet), followed as the stack changes. */
export function useTopRouteId(): number {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.top?.id ?? 0,
  );
}
