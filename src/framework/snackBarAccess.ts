import { alpha } from '@mui/material/styles';
import type { Palette } from '@mui/material/styles';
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

type AppColorTokens = Palette['tokens'];

// The system's outcome colours as the screens name them, and the theme token of each outcome: a bar
// drawn in the token follows "Yüksek Kontrast" (with the system's colours the token is the same colour).
const OUTCOME_TOKENS: Record<string, keyof AppColorTokens> = {
  '#4CAF50': 'success',
  '#F44336': 'danger',
  'RGBA(244, 67, 54, 0.8)': 'danger',
  '#2196F3': 'info',
  '#FF9800': 'warning',
  '#9E9E9E': 'neutral',
  '#9C27B0': 'purple',
};

/** A bar's fill and text in the theme's tokens where they name an outcome; other colours as given. */
export function themedBarColours(
  tokens: AppColorTokens | undefined,
  background: string | undefined,
  text: string | undefined,
): { background: string | undefined; text: string | undefined } {
  const key = background === undefined ? undefined : OUTCOME_TOKENS[background.toUpperCase()];
  if (key === undefined || background === undefined || tokens === undefined) return { background, text };
  const fill = tokens[key];
  const shown = typeof fill === 'string' ? fill : background;
  const whiteText = text === undefined || text.toUpperCase() === '#FFFFFF';
  return {
    background: background.startsWith('rgba') ? alpha(shown, 0.8) : shown,
    text: whiteText ? tokens.onAccent : text,
  };
}
