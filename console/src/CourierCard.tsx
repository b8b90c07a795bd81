/*
 * Draws one courier for the dispatcher's list from props alone: it keeps no state and fetches
 * nothing. State, colour, age and status words come from the shared helpers in `format` and
 * `markerColors`. Clicks go straight to the parent's callbacks, and the parent also supplies the
 * age and the busy flag.
 */
import BatteryStdOutlined from '@mui/icons-material/BatteryStdOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ConsoleCourier } from '../../src/lib/consoleWire';
import { agoText, courierState, courierStateLabel, isStale, taskStatusLabel } from './format';
import { stateColor } from './markerColors';

/**
 * The callbacks take no courier argument, so the parent has to bind each one to the courier this
 * card shows.
 */
export interface CourierCardProps {
  courier: ConsoleCourier;
  /** Seconds since the last report, or null when the courier never reported. */
  age: number | null;
  /**
   * Disables assigning, messaging and ending sessions. Showing the courier on the map stays
   * available, as it depends on the position alone.
   */
  busy: boolean;
  onAssign: () => void;
  onMessage: () => void;
  onEndSessions: () => void;
  /**
   * Can only be clicked while the courier has a position.
   */
  onShow: () => void;
}

/** One courier in the list: state, last report, tasks, and the dispatcher's actions. */
export function CourierCard({
  courier,
  age,
  busy,
  onAssign,
  onMessage,
  onEndSessions,
  onShow,
}: CourierCardProps) {
  // `stateColor` returns a colour value out of the palette, so it needs the theme object itself.
  const theme = useTheme();
  // A break outranks the online flag: a courier with `online` true and `on_break` "meal" gets the
  // break colour and label.
  const state = courierState(courier);
  // A courier who never reported is not stale; the "Konum bildirimi yok" text covers that case.
  // With a limit of 60 seconds, an age of 60 gives no chip and 61 does.
  const stale = age !== null && isStale(age);
  const p = courier.position;
  // The report line needs both a position and an age; if either is null it says that no report
  // exists, while the session count follows in both cases. In a task row the address takes the
  // free width: `minWidth: 0` lets it shrink below its text so that the ellipsis can appear, and
  // the title holds the full address. The last step's time is cut from the text by position, so
  // "2025-03-05 14:32:10" gives "14:32" with no time zone conversion; this relies on that fixed
  // layout.
  return (
    <Card component="section" aria-label={courier.name} variant="outlined" data-testid="courier-card">
      <CardContent sx={{ pb: 1 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 1 }}>
          <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, mr: 'auto' }}>
            {courier.name}
          </Typography>
          <Chip
            size="small"
            label={courierStateLabel(courier)}
            sx={{ bgcolor: stateColor(theme, state), color: 'common.white', fontWeight: 600 }}
          />
          {stale && <Chip size="small" variant="outlined" color="warning" label="Eski konum" />}
        </Stack>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {p === null || age === null ? (
            'Konum bildirimi yok'
          ) : (
            <>
              {agoText(age)} · {p.is_moving ? 'Hareket ediyor' : 'Duruyor'} ·{' '}
              <BatteryStdOutlined fontSize="inherit" sx={{ verticalAlign: 'middle' }} aria-hidden /> %
              {p.battery_level}
            </>
          )}
          {' · '}
          {courier.live_sessions === 0 ? 'Açık oturum yok' : `${courier.live_sessions} açık oturum`}
        </Typography>
        {courier.tasks.length === 0 ? (
          <Typography variant="body2" sx={{ mt: 1 }}>
            Görev yok
          </Typography>
        ) : (
          <Box
            component="ul"
            aria-label={`${courier.name} görevleri`}
            sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}
          >
            {courier.tasks.map((task) => (
              <Box
                component="li"
                key={task.id}
                sx={{
                  display: 'flex',
                  gap: 1,
                  py: 0.25,
                  borderTop: 1,
                  borderColor: 'divider',
                  fontSize: '0.875rem',
                }}
              >
                <Box component="span" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
                  #{task.order_number}
                </Box>
                <Box
                  component="span"
                  title={task.from_address}
                  sx={{
                    color: 'text.secondary',
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {task.from_address}
                </Box>
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  {taskStatusLabel(task.status)}
                </Box>
                {task.last_step_at !== null && (
                  <Box
                    component="span"
                    title="Kuryenin son adımının sunucuya ulaştığı an"
                    sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}
                  >
                    {'Son adım ' + task.last_step_at.slice(11, 16)}
                  </Box>
                )}
              </Box>
            ))}
          </Box>
        )}
        <Stack direction="row" sx={{ mt: 1, flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" disabled={busy} onClick={onAssign}>
            Görev ata
          </Button>
          <Button variant="outlined" disabled={busy} onClick={onMessage}>
            Mesaj gönder
          </Button>
          <Button variant="outlined" color="error" disabled={busy} onClick={onEndSessions}>
            Oturumları kapat
          </Button>
          <Button disabled={p === null} onClick={onShow}>
            Haritada göster
          </Button>
        </Stack>
      </CardContent>
    </Card>
  );
}
