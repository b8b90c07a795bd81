/*
 * Hands the navigator, messenger, route and app controller down the React tree. Each context
 * defaults to null, and the two hooks turn that null into an error.
 */
import { createContext, useContext } from 'react';
import type { Messenger } from './messenger';
import type { AppRoute, Navigator } from './navigator';
import type { AppController } from './ScreenState';

export const NavigatorContext = createContext<Navigator | null>(null);
export const MessengerContext = createContext<Messenger | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);
export const AppControllerContext = createContext<AppController | null>(null);

/**
 * useContext compares the object only, so a push or pop inside the same navigator re-renders
 * nothing through this hook.
 */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack bar host above this view');
  return messenger;
}
