import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Portal from '@mui/material/Portal';
import { alpha, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { PointerEvent } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { Messenger, ShownSnackBar } from './messenger';
import { useSnackBarKeys, useTopModal } from './snackBarAccess';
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
  // From here on the bars are drawn: their time runs (a messenger that waited for its host held it).
  useLayoutEffect(() => messenger.attachHost(), [messenger]);
  useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current?.id ?? 0,
  );
  const bar = messenger.current;
  // An open dialog hides the rest of the page from assistive technology: the bar goes inside it, so it is
  // announced whatever is open.
  const modal = useTopModal(bar !== null);
  const actionRef = useSnackBarKeys(messenger, bar?.action !== undefined);
  if (!bar) return null;
  const floating = bar.behavior === 'floating';
  const bottom = 'var(--velmora-bottom-bar, 0px)';
  const action = bar.action;
  // While the courier is on the bar (a mouse moving over it, or the focus), its time stands still. Only a
  // moving mouse counts: a bar that comes up under a resting pointer or a finger's last tap runs its time.
  const hold = {
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') messenger.pauseCurrent();
    },
    onPointerLeave: () => messenger.resumeCurrent(),
    onFocus: () => messenger.pauseCurrent(),
    onBlur: () => messenger.resumeCurrent(),
  };
  return (
    <Portal container={modal} disablePortal={modal === null}>
      <Snackbar
        key={bar.id}
        {...hold}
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
            action || bar.standing ? (
              <>
                {action && (
                  <Button
                    ref={actionRef}
                    size="small"
                    sx={{
                      color: action.ink ? tokens[action.ink] : 'primary.light',
                      fontWeight: 600,
                    }}
                    onClick={() => {
                      messenger.hideCurrentSnackBar();
                      action.onPressed();
                    }}
                  >
                    {action.label}
                  </Button>
                )}
                {/* A standing bar has no time: the courier closes it. */}
                {bar.standing && (
                  <IconButton
                    aria-label="Kapat"
                    size="small"
                    sx={{ color: 'inherit', ml: 0.5 }}
                    onClick={() => messenger.hideCurrentSnackBar()}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                )}
              </>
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
    </Portal>
  );
}
