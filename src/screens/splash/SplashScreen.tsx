import { Activity, useLayoutEffect, useRef } from 'react';
import { LoginScreen } from '../login/LoginScreen';
import { useScreenState } from '../../framework/useScreenState';
import { SplashMarkup } from './SplashMarkup';
import { _SplashScreenState } from './splashState';

const NO_PROPS = {};

/**
 * The first screen: logo, name and slogan animate in, then the shell or the login screen fades in. Its
 * animations keep the time of the splash's first showing, so that taking over from the page's own copy of
 * the splash shows no jump.
 */
export function SplashScreen() {
  const state = useScreenState(
    (widget: object, context) => new _SplashScreenState(widget, context),
    NO_PROPS,
  );
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const root = box.current;
    if (!root || typeof root.getAnimations !== 'function') return;
    for (const animation of root.getAnimations({ subtree: true })) animation.startTime = state._shownAt;
  }, [state]);

  return (
    <div ref={box} style={{ display: 'contents' }}>
      <SplashMarkup />
      {/* Drawn ahead in idle time and kept hidden (out of the layout, of the keyboard's reach and of assistive
          technology): the styles the login screen inserts are then in place when the real one comes in, which
          leaves its first drawing a short task. */}
      {state._loginFollows && (
        <Activity mode="hidden">
          <LoginScreen />
        </Activity>
      )}
    </div>
  );
}
