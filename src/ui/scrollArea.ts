import { createContext, useContext } from 'react';

/** The scrolling element of a list page and the box of its content, for views that follow the page's own scroll. */
export interface ScrollArea {
  /** The element that scrolls (and whose `scrollTop` the pull-to-refresh reads). */
  scrollElement: HTMLElement;
  /** The content inside it: its size changes whenever anything in the list grows or shrinks. */
  contentElement: HTMLElement;
}

export const ScrollAreaContext = createContext<ScrollArea | null>(null);

/** The scroll area of the `PullToRefresh` around the caller; null before it is laid out, or outside one. */
export function useScrollArea(): ScrollArea | null {
  return useContext(ScrollAreaContext);
}
