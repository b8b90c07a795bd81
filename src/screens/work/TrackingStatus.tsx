/*
 * Shows the state of the background location reports as a card with a status text, an optional
 * problem and an optional button to a settings page. A model object owned by the outer component
 * supplies the view: an effect starts and stops it with the tab's visibility, and React subscribes
 * to it as an external store. The inner row is plain rendering from that view, so it can be drawn
 * without a model. A button press travels back from the row to the model with the page named in
 * the view.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import LocationOff from '@mui/icons-material/LocationOff';
import MyLocation from '@mui/icons-material/MyLocation';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SettingsPage } from '../../platform/backgroundHost/types';
import { TrackingStatusModel } from './trackingStatusModel';
import { useTabOnScreen } from '../../ui/tabShown';
import type { TrackingStatusView, TrackingTone } from './trackingStatusText';

/**
 * There is no default case, so under strict null checks a tone added to TrackingTone fails to
 * compile here until it has a colour.
 */
function accentOf(tone: TrackingTone, tokens: Theme['palette']['tokens']): string {
  switch (tone) {
    case 'ok':
      return tokens.success;
    case 'warning':
      return tokens.warningDeep;
    case 'problem':
      return tokens.danger;
    case 'unavailable':
      return tokens.neutral;
  }
}

/**
 * Needs an entry for each tone, since the row looks its icon up by tone without a fallback.
 */
const ICONS = { ok: MyLocation, warning: WarningAmber, problem: ErrorOutline, unavailable: LocationOff };

export interface TrackingStatusRowProps {
  view: TrackingStatusView;
  onOpenSettings: (page: SettingsPage) => void;
}

/** The row itself: the last report, what is wrong and the button to its settings page. */
export function TrackingStatusRow({ view, onOpenSettings }: TrackingStatusRowProps) {
  const tokens = useTheme().palette.tokens;
  // Colours the icon, the problem text and the button. The frame takes it for 'warning' and
  // 'problem' only; the other two tones keep the ordinary card border.
  const accent = accentOf(view.tone, tokens);
  const Icon = ICONS[view.tone];
  // The click handler tests the action again because TypeScript does not carry the null check
  // around the button into the callback.
  return (
    <Box
      component="section"
      aria-label="Konum takibi"
      data-testid="tracking-status"
      data-tone={view.tone}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: tokens.card,
        border: `1px solid ${view.tone === 'ok' || view.tone === 'unavailable' ? tokens.cardBorder : accent}`,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(accent, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Read out when it changes, without taking the focus. */}
        <Box role="status" aria-live="polite" aria-atomic="true">
          <Typography
            sx={{ fontSize: '0.9375rem', fontWeight: 600, color: tokens.text, overflowWrap: 'anywhere' }}
          >
            {view.text}
          </Typography>
          {view.problem !== null && (
            <Typography sx={{ mt: 0.5, fontSize: '0.875rem', color: accent, overflowWrap: 'anywhere' }}>
              {view.problem}
            </Typography>
          )}
        </Box>
        {view.action !== null && (
          <Button
            variant="outlined"
            size="small"
            onClick={() => view.action && onOpenSettings(view.action.page)}
            sx={{
              mt: 1.25,
              minHeight: 40,
              borderRadius: '10px',
              fontWeight: 700,
              color: accent,
              borderColor: accent,
            }}
          >
            {view.action.label}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Whether the background location reports go out, read from the native service while the work screen is
 * on screen (read again when it comes back); nothing until the first read has answered.
 */
export function TrackingStatus() {
  // The initialiser function creates the model once and state keeps it across renders; a plain
  // `new` in the body would build another on each render and lose the subscription's source.
  const [model] = useState(() => new TrackingStatusModel());
  const onScreen = useTabOnScreen();
  // Each start is paired with a stop, run when the tab leaves the screen or the component
  // unmounts. Off screen nothing is started, so there is no cleanup to return.
  useEffect(() => {
    if (!onScreen) return;
    model.start();
    return () => model.stop();
  }, [model, onScreen]);
  // Both methods are passed detached from the model, so they must work without a `this` from the
  // call. The snapshot must also stay the same reference until something changes, or React would
  // keep rendering.
  const view = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Has to stay below the hooks: returning earlier would change how many run between renders.
  if (view === null) return null;
  return <TrackingStatusRow view={view} onOpenSettings={(page) => void model.openSettings(page)} />;
}
