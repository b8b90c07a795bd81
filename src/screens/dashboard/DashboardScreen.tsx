/*
 * Draws the dashboard from a state object that holds the lists, the loading flag and the error,
 * and passes the courier's taps back to it. One of three views is chosen in order: the spinner,
 * the error with a retry button, or the page with its lists. Hooks run first on every draw, then
 * the choice is made. Callbacks and row signatures are memoised, so a refresh that changes little
 * redraws little, and the scroll place and tap guard share the scroll element that PullToRefresh
 * reports.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Inbox from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { useScreenState } from '../../framework/useScreenState';
import { _callNumber, _launchMap } from '../../controllers/launchers';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ActiveDeliveryCard } from './ActiveDeliveryCard';
import { PendingStepsButton } from '../../ui/keptSteps/PendingStepsButton';
import { PendingStepsDialog } from '../../ui/keptSteps/PendingStepsDialog';
import { DashboardHeader } from './DashboardHeader';
import { shown } from './dashboardParts';
import { PoolList } from './PoolList';
import type { DashboardScreenProps } from './dashboardState';
import { _DashboardScreenState } from './dashboardState';
import { TaskRow, TaskRowStyles } from './TaskRow';
import { useTapZone } from '../../ui/useTapZone';
import { useKeptScroll } from './useKeptScroll';
import { rowKeys } from './keptRecords';

/** What the courier taps on the dashboard whose content a load can change: the task rows and delivery cards. */
const TAP_TARGETS = '[data-testid="task-row"], [data-testid="active-delivery"]';

/** A card is drawn again only when its record or its look changes, not by a refresh that kept the record. */
const KeptDeliveryCard = memo(ActiveDeliveryCard);

/** What a tap may land on in one list: each record's id and status (the pool's is long, so made once a list). */
function tapSignature(list: readonly FormattedPackage[]): string {
  // Two records with ids 12 and 15 and statuses a and b give "12:a,15:b". A new order, a new
  // status or a record gone changes the text; an edit to another field, such as the time left,
  // does not.
  return list.map((p) => `${shown(p.id)}:${shown(p.status)}`).join(',');
}

/** The courier's working view: active deliveries, tasks to confirm, the pool and finished tasks. */
export function DashboardScreen(props: DashboardScreenProps) {
  // The object made here outlives single draws, and the callbacks below list it as their one
  // dependency, so they stay the same for as long as it does.
  const state = useScreenState((widget, context) => new _DashboardScreenState(widget, context), props);
  const isDark = state.context.isDark;
  const tokens = useTheme().palette.tokens;
  // These are resolved colours and not palette paths, because the header runs the page colour
  // through alpha and the card builds its border colour into a string.
  const pageBackground = tokens.page;
  const textColor = tokens.text;
  const cardColor = tokens.card;
  const cardBorder = tokens.cardBorder;
  // The courier's place: what is drawn now is what a record made for a new unread count starts from.
  useLayoutEffect(() => state._rememberPlace());
  // State and not a ref: the element exists only once PullToRefresh is mounted, and setting it
  // causes the draw in which the two hooks that need it receive it. Until then it is null, as
  // during the first spinner.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useKeptScroll(scroller, state._handedScrollTop, (top) => state._rememberScroll(top));
  // What lies under the finger: a tap is held only on a row or card that a change has just moved or
  // replaced, or where the tap that closed a page above has just landed.
  const activeRows = useMemo(() => tapSignature(state._activeDeliveries), [state._activeDeliveries]);
  // Recomputed only when the array itself is another one, so a list must be replaced and not
  // changed in place. With a memo for each list, a change in the tasks does not walk the long pool
  // again.
  const taskRows = useMemo(() => tapSignature(state._tasks), [state._tasks]);
  const poolRows = useMemo(() => tapSignature(state._poolPackages), [state._poolPackages]);
  // The bars keep the lists apart, so a package that moves between them counts as a change even
  // with the same id and status: "12:a||" becomes "|12:a|".
  const rows = `${activeRows}|${taskRows}|${poolRows}`;
  const tapZone = useTapZone({ frame: scroller, targets: TAP_TARGETS, signature: rows });
  // Stable, so that the memoised rows are not redrawn by a refresh that leaves them as they were.
  const openPackage = useCallback((record: FormattedPackage) => void state._openPackage(record), [state]);
  const acceptTask = useCallback((record: FormattedPackage) => void state._handleAcceptTask(record), [state]);
  // The messenger is read when the call is made, not when the callback is created. Mounted is
  // handed over as a function, so the launcher can ask for its current value after waiting, when
  // the courier may have left the screen.
  const callNumber = useCallback(
    (phone: string) =>
      void _callNumber(phone, state.context.messenger, 'Arama yapılamadı', () => state.mounted),
    [state],
  );
  const openDirections = useCallback(
    (lat: number, lng: number) => void _launchMap(lat, lng, state.context.messenger, () => state.mounted),
    [state],
  );

  // Kept steps are looked up by numeric id, so a record whose id is of another type gets no
  // pending mark. The result is a prop of the memoised card, which is how a newly kept step
  // redraws it while its record stays the same.
  const keptFor = (record: FormattedPackage) =>
    typeof record.id === 'number' ? state._keptSteps.get(record.id) : undefined;
  const navigator = state.context.navigator;
  // Shared by the header and the error view. The dialog is closed by the same navigator that
  // opened it.
  const openPendingSteps = () =>
    void navigator.showDialog(() => <PendingStepsDialog onClose={() => navigator.pop()} />);

  // This and the builders below are called as plain functions, not used as tags. A component
  // created inside the draw would be a new type each time, and React would throw away its rows and
  // mount them again.
  const _buildSectionHeader = (title: string, color: string): ReactNode => (
    <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, color, mt: 3, mb: 1.5 }}>
      {title}
    </Typography>
  );

  const _buildHeader = (dark: boolean, color: string): ReactNode => (
    <DashboardHeader
      photo={shown(state._courierInfo.photo)}
      name={shown(state._courierInfo.name)}
      unreadCount={props.unreadCount}
      isDark={dark}
      color={color}
      pageBackground={pageBackground}
      onOpenNotifications={() => state._openNotifications()}
      onOpenPendingSteps={openPendingSteps}
    />
  );

  const _buildTaskItem = (record: FormattedPackage, finished: boolean, key: string): ReactNode => (
    <TaskRow
      key={key}
      record={record}
      finished={finished}
      onOpen={openPackage}
      onAccept={acceptTask}
      kept={keptFor(record)}
    />
  );

  // Each prop is either a plain value or keeps its identity between draws. An arrow function
  // written inline here would defeat the memo and redraw every card on each refresh.
  const _buildActiveDelivery = (
    record: FormattedPackage,
    dark: boolean,
    color: string,
    key: string,
  ): ReactNode => (
    <KeptDeliveryCard
      key={key}
      record={record}
      isDark={dark}
      color={color}
      cardColor={cardColor}
      cardBorder={cardBorder}
      kept={keptFor(record)}
      onOpen={openPackage}
      onCall={callNumber}
      onDirections={openDirections}
    />
  );

  // Shared by the three views. The relative position makes this box the frame for the absolutely
  // placed header and loading bar.
  const page = {
    bgcolor: pageBackground,
    height: '100%',
    minHeight: '100%',
    position: 'relative' as const,
  };

  // The early returns have to stay below every hook above, since React needs the same hooks in the
  // same order on each draw.
  if (state.showsSpinner) {
    return (
      <Box sx={{ ...page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  // An error replaces the lists as a whole. The header is not drawn here, so the pending steps
  // button is repeated to keep the waiting steps within reach.
  if (state._errorMessage !== null) {
    return (
      <Box
        sx={{
          ...page,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <ErrorOutline sx={{ fontSize: 64, color: 'tokens.dangerLight' }} />
        <Typography sx={{ color: textColor, textAlign: 'center', my: 2 }}>{state._errorMessage}</Typography>
        <Box sx={{ mb: 2 }}>
          <PendingStepsButton onOpen={openPendingSteps} />
        </Box>
        <Button variant="contained" onClick={() => void state._loadData()} sx={{ fontWeight: 600 }}>
          Tekrar Dene
        </Button>
      </Box>
    );
  }

  const awaiting = state.awaitingTasks;
  const finished = state.finishedTasks;
  const active = state._activeDeliveries;
  // Keys are matched to rows by index, so they must be made from the very array that is mapped
  // below. The pool is not among them: PoolList makes its own keys.
  const awaitingKeys = rowKeys(awaiting);
  const activeKeys = rowKeys(active);
  const finishedKeys = rowKeys(finished);
  const pool = state._poolPackages;
  // True only if all four lists have no rows; a single finished task is enough to show its section
  // instead. The empty message still lies inside PullToRefresh, so the courier can load again from
  // there.
  const empty = awaiting.length === 0 && active.length === 0 && pool.length === 0 && finished.length === 0;

  // The header comes after the scrolled content and lies over it, so the offsets belong together:
  // with a 44 px inset the content starts at 114, the loading bar sits at 114 and the refresh
  // indicator at 122. Change the header's 70 px and these have to follow. The tap guard listens in
  // the capture phase, which lets it see a click before the rows and cards do.
  return (
    <Box
      component="main"
      aria-label="Panel"
      onClickCapture={tapZone.onClickCapture}
      sx={{ ...page, overflow: 'hidden', height: '100%' }}
    >
      <Box component="h1" sx={visuallyHidden}>
        Panel
      </Box>
      <PullToRefresh
        onRefresh={() => state._loadData()}
        indicatorTop="calc(env(safe-area-inset-top, 0px) + 78px)"
        scrollTestId="dashboard-scroll"
        onScrollElement={setScroller}
        withRefreshAction
        contentSx={{
          pt: 'calc(env(safe-area-inset-top, 0px) + 70px)',
          pb: '100px',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {empty ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Inbox sx={{ fontSize: 64, color: 'tokens.neutral' }} />
            <Typography sx={{ color: 'tokens.neutral', mt: 1 }}>Henüz paket yok</Typography>
          </Box>
        ) : (
          <>
            <TaskRowStyles />
            {awaiting.length > 0 && (
              <section aria-label="Onay Bekleyen Görevler">
                {_buildSectionHeader(`Onay Bekleyen Görevler (${awaiting.length})`, tokens.purpleLight)}
                {awaiting.map((r, i) => _buildTaskItem(r, false, awaitingKeys[i]))}
              </section>
            )}
            {active.length > 0 && (
              <section aria-label="Aktif Teslimat">
                {_buildSectionHeader(`Aktif Teslimat (${active.length})`, textColor)}
                {active.map((r, i) => _buildActiveDelivery(r, isDark, textColor, activeKeys[i]))}
              </section>
            )}
            {pool.length > 0 && (
              <section aria-label="Havuzdaki Paketler">
                {_buildSectionHeader('Havuzdaki Paketler (İzın Verilen)', textColor)}
                <PoolList records={pool} onOpen={openPackage} onAccept={acceptTask} />
              </section>
            )}
            {finished.length > 0 && (
              <section aria-label="Biten Görevler">
                {_buildSectionHeader('Biten Görevler', textColor)}
                {finished.map((r, i) => _buildTaskItem(r, true, finishedKeys[i]))}
              </section>
            )}
          </>
        )}
      </PullToRefresh>
      {_buildHeader(isDark, textColor)}
      {state._isLoading && (
        // A load over the lists on screen: a slim bar under the header, the lists and the place kept.
        <LinearProgress
          aria-label="Yükleniyor"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 70px)',
            left: 0,
            right: 0,
            height: 3,
            zIndex: 2,
          }}
        />
      )}
    </Box>
  );
}
