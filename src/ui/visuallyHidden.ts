import type { CSSObject } from '@mui/material/styles';

/** Out of sight, still read by a screen reader (what the picture says by colour or by gesture). */
export const visuallyHidden: CSSObject = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A control that the picture does not draw (it is done by a gesture there): hidden until the keyboard
 * reaches it, then shown where `shown` places it.
 */
export function hiddenUntilFocused(shown: CSSObject): CSSObject {
  return {
    '&:not(:focus-visible)': visuallyHidden,
    '&:focus-visible': shown,
  };
}
