import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useScreenState } from '../../framework/useScreenState';
import type { JsonObject, JsonValue } from '../../lib/json';
import { textForm } from '../../lib/json';
import { LoadFailureNotice } from '../../ui/LoadFailureNotice';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { roomBelow } from '../../ui/snackBarRoom';
import { BreakCard } from './BreakCard';
import { NoPlanNotice, PlanHeading, ShiftEntry } from './ShiftPlan';
import { ShiftButton } from './ShiftButton';
import { StatusCard } from './StatusCard';
import { TrackingStatus } from './TrackingStatus';
import { WorkHeader } from './WorkHeader';
import type { WorkScreenProps } from './workState';
import { _WorkScreenState, _getShiftIcon } from './workState';
import { NOTHING_TO_TAP, useTapGuard } from '../../ui/useTapGuard';

/** A shown value of a shift record: its text form, empty when absent or null. */
function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A shift's hours as shown: "start", " - ", "end". */
function shiftHours(shift: JsonObject): string {
  return shown(shift['start']) + ' - ' + shown(shift['end']);
}

/** The work tab: status, breaks while online, the week's plan and the shift button. */
export function WorkScreen(props: WorkScreenProps) {
  const s = useScreenState((widget, context) => new _WorkScreenState(widget, context), props);
  const tokens = useTheme().palette.tokens;
  // The shift and break buttons flip their meaning when an answer comes: a second tap of a double tap
  // must not undo the first.
  const { guard } = useTapGuard(
    s._isLoading ? NOTHING_TO_TAP : `${s._isOnline}|${s._isOnBreak}|${s._remainingMinutes < 1}`,
  );

  if (s._isLoading) {
    return (
      <Box
        role="progressbar"
        aria-label="Yükleniyor"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: tokens.page,
        }}
      >
        <CircularProgress />
        {/* A load that takes long may hang: the courier need not wait for its time limit. */}
        {s._loadIsSlow && (
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            onClick={() => void s._loadShifts()}
            sx={{ fontWeight: 600, borderRadius: '10px', minHeight: 48 }}
          >
            Tekrar Dene
          </Button>
        )}
      </Box>
    );
  }

  return (
    <Box
      component="main"
      aria-label="Çalışma"
      sx={{ height: '100%', overflow: 'hidden', bgcolor: tokens.page }}
    >
      <PullToRefresh
        onRefresh={() => s._loadShifts()}
        indicatorTop="calc(env(safe-area-inset-top, 0px) + 8px)"
        scrollTestId="work-scroll"
        contentSx={{
          pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          px: 2.5,
          // Below the shift button: the shell's bottom bar, then room for a snack bar over it.
          pb: roomBelow('var(--velmora-bottom-bar, 100px)'),
        }}
      >
        <WorkHeader isOnline={s._isOnline} />
        <StatusCard
          isOnline={s._isOnline}
          shiftHours={s._selectedShift === null ? null : shiftHours(s._selectedShift)}
        />
        <TrackingStatus />
        {s._isOnline && (
          <BreakCard
            isOnBreak={s._isOnBreak}
            remainingMinutes={s._remainingMinutes}
            currentBreakMinutes={s._currentBreakMinutes}
            usedShare={s.quotaUsedShare}
            quotaLow={s.isBreakQuotaLow}
            onEndBreak={guard(() => void s._endBreak())}
            onStartMeal={guard(() => void s._startBreak('meal'))}
            onStartPersonal={guard(() => void s._startBreak('personal'))}
          />
        )}
        <PlanHeading
          hasSchedule={s._hasSchedule}
          known={s._hasLoaded}
          onRefresh={() => void s._loadShifts()}
        />
        {s._loadFailure !== null && (
          <LoadFailureNotice message={s._loadFailure} onRetry={() => void s._loadShifts()} mt={1.5} />
        )}
        {/* "No plan" only from an answer that said so, never for a load that failed. */}
        {s._hasLoaded && !s._hasSchedule && <NoPlanNotice />}
        {s._shifts.length > 0 && (
          <Box
            component="ul"
            aria-label="Mesai planı"
            sx={{
              listStyle: 'none',
              m: 0,
              mt: 1.5,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.25,
            }}
          >
            {s._shifts.map((shift, index) => {
              const dayName = shift['day_tr'];
              const isPast = shift['is_past'] === true;
              return (
                <ShiftEntry
                  key={index}
                  title={shown(dayName)}
                  hours={shiftHours(shift)}
                  icon={_getShiftIcon(typeof dayName === 'string' ? dayName : null)}
                  isToday={shift['is_today'] === true}
                  isPast={isPast}
                  selected={s.isSelected(shift)}
                  enabled={!s._isOnline && !isPast}
                  onTap={() => s._selectShift(shift)}
                />
              );
            })}
          </Box>
        )}
        <ShiftButton
          isOnline={s._isOnline}
          enabled={s._hasSchedule}
          onPressed={guard(() => void s._toggleOnlineStatus())}
        />
      </PullToRefresh>
    </Box>
  );
}
