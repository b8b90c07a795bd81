/**
 * Room kept below a screen's last button for a two-line snack bar and its margin, so that the button can
 * be scrolled clear of a bar that comes up over it.
 */
export const SNACK_BAR_ROOM = '112px';

/** The bottom padding of a scrolling screen whose lowest `inset` is covered (a bottom bar, the phone's edge). */
export function roomBelow(inset: string): string {
  return `calc(${inset} + ${SNACK_BAR_ROOM})`;
}
