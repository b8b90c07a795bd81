import { useInsertionEffect } from 'react';

/**
 * Stands in for the styling engine's choice of when a component's styles are written into the page's style
 * sheet. Left to itself it writes them in an insertion effect: while a page is committed, every style of the
 * page at once, a stretch of the main thread the browser cannot interrupt (about three quarters of the login
 * page's commit). Written during rendering instead, they are written in the slices of a transition's
 * rendering, between which the browser draws frames and answers taps. Rendering writes nothing but the
 * rules, which the sheet keeps whatever becomes of the render; the engine wrote them this way before
 * insertion effects existed.
 *
 * A global style sheet (the baseline, the theme switch's fades) is still put in place in an effect: it is
 * replaced whole when its styles change, which must not happen in a render that may be thrown away.
 */
export const useInsertionEffectAlwaysWithSyncFallback = (create: () => unknown): void => {
  create();
};

export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
