import type { ReactNode } from 'react';
import { createContext, useContext, useState } from 'react';

// Whether the tab a view sits in has been on screen yet. A view outside the shell's tabs (a page of its
// own) counts as shown.
const TabShownContext = createContext(true);

/**
 * Wraps one of the shell's tabs: the views inside learn whether it has been shown at least once. The tab's
 * screen is created and loads its data either way; only what is costly to draw waits (`WhenTabShown`).
 */
export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(shown);
  // Once shown, always counted as shown: a drawn chart or map is kept when the courier leaves the tab.
  if (shown && !seen) setSeen(true);
  return <TabShownContext.Provider value={seen || shown}>{children}</TabShownContext.Provider>;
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
