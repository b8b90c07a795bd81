import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { alpha, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { Messenger, ShownSnackBar } from './messenger';
import { SNACK_BAR_TONE_TOKENS } from './snackBarTones';

/** The bar's fill and text colours from the theme's tokens; the theme's default bar for what it leaves out. */
function barColours(
  bar: ShownSnackBar,
  tokens: Theme['palette']['tokens'],
): { bgcolor?: string; color?: string } {
  const colours: { bgcolor?: string; color?: string } = {};
  if (bar.tone !== undefined) {
    const fill = tokens[SNACK_BAR_TONE_TOKENS[bar.tone]];
    colours.bgcolor = bar.fillOpacity === undefined ? fill : alpha(fill, bar.fillOpacity);
  }
  if (bar.ink !== undefined) colours.color = tokens[bar.ink];
  return colours;
}

/**
 * Shows the messenger's current bar. The messenger times and queues the bars; pressing the action
 * hides the bar, then runs the action. Floating bars keep a margin from the edges; fixed bars span the
 * bottom edge. Both sit above a bottom bar whose height a screen sets in `--velmora-bottom-bar`.
 */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const { tokens } = useTheme().palette;
  useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current?.id ?? 0,
  );
  const bar = messenger.current;
  if (!bar) return null;
  const floating = bar.behavior === 'floating';
  const bottom = 'var(--velmora-bottom-bar, 0px)';
  const action = bar.action;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        floating
          ? {
              left: 16,
              right: 16,
              bottom: `calc(${bottom} + 16px)`,
              '@media (min-width: 600px)': {
                left: 16,
                right: 16,
                bottom: `calc(${bottom} + 16px)`,
                transform: 'none',
              },
            }
          : {
              left: 0,
              right: 0,
              bottom,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom, transform: 'none' },
            }
      }
    >
      <SnackbarContent
        message={bar.text}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: action.ink ? tokens[action.ink] : 'primary.light', fontWeight: 600 }}
              onClick={() => {
                messenger.hideCurrentSnackBar();
                action.onPressed();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          flexWrap: 'nowrap',
          // Messages such as the server failure texts carry their own line break.
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
          ...barColours(bar, tokens),
          borderRadius: bar.borderRadius !== undefined ? `${bar.borderRadius}px` : floating ? '4px' : 0,
        }}
      />
    </Snackbar>
  );
}
