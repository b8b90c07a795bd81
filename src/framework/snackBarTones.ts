import type { Palette } from '@mui/material/styles';
import type { SnackBarAnnouncement, SnackBarTone } from './messenger';

/** The name of a single colour among the theme's tokens (`theme.palette.tokens`). */
export type SnackBarColourToken = {
  [K in keyof Palette['tokens']]: Palette['tokens'][K] extends string ? K : never;
}[keyof Palette['tokens']];

/**
 * The token that fills a bar of each tone: green for success, red for failure, blue for information, orange
 * for a hint, grey for a neutral confirmation; the new-task announcement in purple.
 */
export const SNACK_BAR_TONE_TOKENS = {
  success: 'success',
  failure: 'danger',
  info: 'info',
  hint: 'warning',
  neutral: 'neutral',
  announcement: 'purple',
} as const satisfies Record<SnackBarTone | SnackBarAnnouncement, SnackBarColourToken>;
