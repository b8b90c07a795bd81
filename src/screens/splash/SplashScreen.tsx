import { useLayoutEffect, useRef } from 'react';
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
    </div>
  );
}
