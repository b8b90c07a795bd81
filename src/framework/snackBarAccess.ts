import { useEffect, useRef, useState } from 'react';
import type { Messenger } from './messenger';

/** The open modal dialog on top (MUI portals its dialogs to the body), or null when none is open. */
function topModal(): HTMLElement | null {
  const open = document.body.querySelectorAll<HTMLElement>(':scope > .MuiModal-root:not(.MuiModal-hidden)');
  return open.length ? open[open.length - 1] : null;
}

/** Follows dialogs opening and closing while a bar is on screen. */
export function useTopModal(active: boolean): HTMLElement | null {
  const [modal, setModal] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || typeof MutationObserver === 'undefined') {
      setModal(null);
      return;
    }
    const update = () => setModal(topModal());
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  }, [active]);
  return modal;
}

/**
 * The keyboard's way to a bar's action before it goes: F6 moves the focus to it (which holds the bar),
 * Escape there dismisses the bar and gives the focus back to where it was.
 */
export function useSnackBarKeys(messenger: Messenger, hasAction: boolean) {
  const actionRef = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    if (!hasAction) return;
    let returnTo: HTMLElement | null = null;
    const onKey = (event: KeyboardEvent) => {
      const action = actionRef.current;
      if (!action) return;
      if (event.key === 'F6' && document.activeElement !== action) {
        event.preventDefault();
        returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        action.focus();
      } else if (event.key === 'Escape' && document.activeElement === action) {
        event.preventDefault();
        event.stopPropagation();
        messenger.hideCurrentSnackBar();
        returnTo?.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [messenger, hasAction]);
  return actionRef;
}
