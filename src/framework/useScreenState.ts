import { useTheme } from '@mui/material/styles';
import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppControllerContext, RouteContext, useMessenger, useNavigator } from './contexts';
import type { ScreenContext, ScreenState } from './ScreenState';

/** The screen context of the view being rendered. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const route = useContext(RouteContext);
  const app = useContext(AppControllerContext);
  const isDark = useTheme().palette.mode === 'dark';
  return { navigator, messenger, route, app, isDark };
}

/**
 * Creates the screen's state record once, runs its lifecycle with the component's and draws again after
 * every `setState` (the record is an external store read with `useSyncExternalStore`). Nothing is
 * changed during render: the context and the props reach the record in layout effects. Under
 * StrictMode's mount–unmount–mount, the disposed record is replaced by a fresh one, so `initState`
 * never runs twice on one record.
 */
export function useScreenState<P, S extends ScreenState<P>>(
  create: (widget: P, context: ScreenContext) => S,
  widget: P,
): S {
  const context = useScreenContext();
  const [state, replaceState] = useState(() => create(widget, context));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const lastWidget = useRef(widget);

  // Declared first, so that the record sees the current context before it mounts.
  useLayoutEffect(() => {
    state.updateContext(context);
  });

  useLayoutEffect(() => {
    if (state.isDisposed) {
      replaceState(create(lastWidget.current, state.context));
      return;
    }
    state.mount();
    return () => state.unmount();
    // The record lives as long as the component; props reach it through updateWidget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useLayoutEffect(() => {
    if (lastWidget.current !== widget) {
      lastWidget.current = widget;
      if (state.mounted) state.updateWidget(widget);
    }
  }, [state, widget]);

  return state;
}
