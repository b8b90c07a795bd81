import { useTheme } from '@mui/material/styles';
import { useContext, useLayoutEffect, useReducer, useRef } from 'react';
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
 * Creates the screen's state record once, runs its lifecycle with the component's and re-renders on
 * `setState`. Under StrictMode's mount–unmount–mount, the disposed record is replaced by a fresh one,
 * so `initState` never runs twice on one record.
 */
export function useScreenState<P, S extends ScreenState<P>>(create: (widget: P, context: ScreenContext) => S, widget: P): S {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create(widget, context);
  const state = ref.current;
  state.context = context;
  const lastWidget = useRef(widget);

  useLayoutEffect(() => {
    let s = ref.current!;
    if (s.isDisposed) {
      s = create(lastWidget.current, s.context);
      ref.current = s;
      rebuild();
    }
    s.mount(rebuild);
    // initState runs after the first render; draw once more before paint so its fields show at once.
    rebuild();
    return () => s.unmount();
    // The record lives as long as the component; props reach it through updateWidget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (lastWidget.current !== widget) {
      lastWidget.current = widget;
      const s = ref.current!;
      if (s.mounted) s.updateWidget(widget);
    }
  }, [widget]);

  return state;
}
