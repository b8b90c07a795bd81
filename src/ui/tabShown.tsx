import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

// Whether the tab a view sits in has been on screen yet. A view outside the shell's tabs (a page of its
// own) counts as shown.
const TabShownContext = createContext(true);
// Whether it is on screen now: the shell's tab shown and the page itself not hidden.
const TabOnScreenContext = createContext(true);

/**
 * Wraps one of the shell's tabs: the views inside learn whether it has been shown at least once. The tab's
 * screen is created and loads its data either way; only what is costly to draw waits (`WhenTabShown`).
 */
export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(shown);
  // Once shown, always counted as shown: a drawn chart or map is kept when the courier leaves the tab.
  if (shown && !seen) setSeen(true);
  const pageVisible = usePageVisible();
  const onScreen = shown && pageVisible;
  return (
    <TabShownContext.Provider value={seen || shown}>
      <TabOnScreenContext.Provider value={onScreen}>{children}</TabOnScreenContext.Provider>
    </TabShownContext.Provider>
  );
}

/** Whether the page is visible (not in a tab of the browser behind another, not minimised). */
function usePageVisible(): boolean {
  const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
  const [isVisible, setVisible] = useState(visible);
  useEffect(() => {
    const onChange = () => setVisible(visible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return isVisible;
}

/**
 * True while the enclosing tab is on screen: shown in the shell, in a page that is not hidden (always true
 * outside the shell's tabs). What only keeps a view up to date (a status read every few seconds) runs only then.
 */
export function useTabOnScreen(): boolean {
  return useContext(TabOnScreenContext);
}

/** True once the enclosing tab has been on screen (always true outside the shell's tabs). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/**
 * Draws `children` only once the enclosing tab has been on screen, `fallback` until then: a chart or map
 * that a hidden tab would draw (and the chunk that draws it) waits, so the visible tab's start is not
 * delayed by it.
 */
export function WhenTabShown({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return useTabShown() ? children : fallback;
}
