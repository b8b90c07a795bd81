import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { getPlatform } from '../platform/platform';
import { RouteContext } from './contexts';
import type { AppRoute, Navigator, Transition } from './navigator';
import { DEFAULT_TRANSITION_MS } from './navigator';

// Dialogs and sheets are not needed to show the first screens: their frames are fetched with the screens
// behind the login (`loadOverlayFrames`) or, at the latest, when the first one opens.
const loadDialog = () => import('@mui/material/Dialog');
const loadDrawer = () => import('@mui/material/Drawer');
const Dialog = lazy(loadDialog);
const Drawer = lazy(loadDrawer);

/** Fetches the dialog and sheet frames ahead of their first use. */
export function loadOverlayFrames(): Promise<unknown> {
  return Promise.all([loadDialog(), loadDrawer()]);
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
// The platform's default page transition: the new page rises a little while it fades in.
const riseIn = keyframes`from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; }`;

function transitionMs(t: Transition): number {
  switch (t.type) {
    case 'fade':
      return t.durationMs;
    case 'default':
      return DEFAULT_TRANSITION_MS;
    case 'none':
      return 0;
  }
}

function enterAnimation(t: Transition): string | undefined {
  if (t.type === 'none') return undefined;
  // A fade's opacity follows the route's own animation, which runs linearly over the duration.
  if (t.type === 'fade') return `${fadeIn} ${transitionMs(t)}ms linear both`;
  return `${riseIn} ${transitionMs(t)}ms ease-out both`;
}

/** The navigator's routes in stack order, re-read whenever the stack changes. */
function useRoutes(navigator: Navigator): readonly AppRoute[] {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes.map((r) => r.id).join(','),
  );
  return navigator.routes;
}

function PageLayer({
  route,
  animate,
  coveredAfterMs,
}: {
  route: AppRoute;
  animate: boolean;
  coveredAfterMs: number | null;
}) {
  const covered = coveredAfterMs !== null;
  return (
    <Box
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        animation: animate ? enterAnimation(route.transition) : undefined,
        // A covered page stays mounted (its timers and state live on) but is hidden once the page
        // above has finished coming in; uncovering shows it at once.
        visibility: covered ? 'hidden' : 'visible',
        transition: covered ? `visibility 0s linear ${coveredAfterMs}ms` : 'none',
      }}
    >
      <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>
    </Box>
  );
}

function DialogLayer({ route, navigator }: { route: AppRoute; navigator: Navigator }) {
  return (
    <Suspense fallback={null}>
      <Dialog
        open
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !route.barrierDismissible) return;
          navigator.removeRoute(route);
        }}
      >
        <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>
      </Dialog>
    </Suspense>
  );
}

function SheetLayer({ route, navigator }: { route: AppRoute; navigator: Navigator }) {
  return (
    <Suspense fallback={null}>
      <Drawer
        anchor="bottom"
        open
        onClose={() => navigator.removeRoute(route)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%' } } }}
      >
        <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>
      </Drawer>
    </Suspense>
  );
}

/**
 * Renders a navigator's stack. Every page stays mounted; pages under the top page are hidden. Dialog
 * routes get the dialog frame (their builder renders its title, content and actions) and bottom-sheet
 * routes a sheet rising from the bottom edge; a tap on the barrier closes them without a result
 * (dialogs only when barrier-dismissible). The device's back button closes the top route.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useRoutes(navigator);
  // The pages present when the app opens appear without a transition.
  const [initialIds] = useState(() => new Set(navigator.routes.map((r) => r.id)));

  useEffect(
    () =>
      getPlatform().backButton.onBack(() => {
        if (!navigator.canPop()) return false;
        navigator.pop();
        return true;
      }),
    [navigator],
  );

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  const layers: ReactNode[] = routes.map((route, index) => {
    if (route.kind === 'dialog') return <DialogLayer key={route.id} route={route} navigator={navigator} />;
    if (route.kind === 'bottomSheet')
      return <SheetLayer key={route.id} route={route} navigator={navigator} />;
    const above = routes.slice(index + 1).find((r) => r.kind === 'page');
    const coveredAfterMs = index < topPage && above ? transitionMs(above.transition) : null;
    return (
      <PageLayer
        key={route.id}
        route={route}
        animate={!initialIds.has(route.id)}
        coveredAfterMs={coveredAfterMs}
      />
    );
  });
  return <>{layers}</>;
}
