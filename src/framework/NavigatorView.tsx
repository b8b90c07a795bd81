import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
} from 'react';
import type { ReactNode } from 'react';
import { getPlatform } from '../platform/platform';
import { RouteContext } from './contexts';
import { MessengerScope } from './MessengerScope';
import type { AppRoute, Navigator, Transition } from './navigator';
import { transitionMs } from './navigator';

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

function enterAnimation(t: Transition): string | undefined {
  if (t.type === 'none') return undefined;
  // A fade's opacity follows the route's own animation, which runs linearly over the duration.
  if (t.type === 'fade') return `${fadeIn} ${transitionMs(t)}ms linear both`;
  return `${riseIn} ${transitionMs(t)}ms ease-out both`;
}

/**
 * The navigator's routes in stack order, re-read whenever the stack changes. A page that comes in with a
 * fade (the login or the shell in place of the splash or of each other) is drawn as a transition: its first
 * rendering is done in slices between which the browser stays responsive, while the old page stays on
 * screen until the new one is ready to fade in over it.
 */
function useRoutes(navigator: Navigator): readonly AppRoute[] {
  const [routes, setRoutes] = useState<readonly AppRoute[]>(() => [...navigator.routes]);
  useLayoutEffect(() => {
    let shown = navigator.routes.map((r) => r.id);
    const update = () => {
      const next = navigator.routes;
      const ids = next.map((r) => r.id);
      if (ids.join(',') === shown.join(',')) return;
      const top = next[next.length - 1];
      const fadesIn = top.kind === 'page' && top.transition.type === 'fade' && !shown.includes(top.id);
      shown = ids;
      const snapshot = [...next];
      if (fadesIn) startTransition(() => setRoutes(snapshot));
      else setRoutes(snapshot);
    };
    update(); // the stack may have changed before this view subscribed
    return navigator.subscribe(update);
  }, [navigator]);
  return routes;
}

function PageLayer({
  route,
  animate,
  coveredAfterMs,
  nodeRef,
  onEntered,
  topInset,
}: {
  route: AppRoute;
  animate: boolean;
  coveredAfterMs: number | null;
  nodeRef: (id: number, node: HTMLElement | null) => void;
  onEntered: (id: number) => void;
  topInset: PageInset;
}) {
  const covered = coveredAfterMs !== null;
  // The page's own view, made once for its route: what changes around it (a page above, the fading picture
  // under it, the inset) restyles the layer without drawing the page again.
  const page = useMemo(
    () => (
      // A page closed with a result keeps its last word (the success it closes on); a page closed without one
      // (the back button) or replaced by another takes its bars with it.
      <MessengerScope dropOnLeave={() => route.replaced || route.closedWith === undefined}>
        <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>
      </MessengerScope>
    ),
    [route],
  );
  const moves = [`top ${topInset.durationMs}ms ease`];
  if (covered) moves.push(`visibility 0s linear ${coveredAfterMs}ms`);
  return (
    <Box
      ref={(node: HTMLElement | null) => nodeRef(route.id, node)}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered(route.id);
      }}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        top: `${topInset.px}px`,
        overflowY: 'auto',
        bgcolor: 'background.default',
        animation: animate ? enterAnimation(route.transition) : undefined,
        // A covered page stays mounted (its timers and state live on) but is hidden once the page
        // above has finished coming in; uncovering shows it at once.
        visibility: covered ? 'hidden' : 'visible',
        transition: moves.join(', '),
      }}
    >
      {page}
    </Box>
  );
}

/**
 * What a replaced page looked like as it went: a still copy of its last frame, under the page that fades in
 * over it. The page itself is gone (its state disposed, its timers stopped); only the picture stays.
 */
interface FadingPicture {
  /** The route that fades in over the picture. */
  overId: number;
  node: HTMLElement;
  scrollTop: number;
}

function PictureLayer({ picture }: { picture: FadingPicture }) {
  const holder = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const host = holder.current;
    if (!host) return;
    host.replaceChildren(picture.node);
    // Setting it lays the page out at once; a page at its top needs no setting (and no early layout).
    if (picture.scrollTop !== 0) picture.node.scrollTop = picture.scrollTop;
    return () => host.replaceChildren();
  }, [picture]);
  return (
    <Box
      ref={holder}
      data-fading-picture=""
      aria-hidden
      inert
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'none' },
        // A copied element starts its CSS animations over: the picture holds still at the page's own look
        // rather than play the page's entrance again (the splash's growing column, wider than the screen
        // for a moment, would run under the page that fades in).
        '& *, & *::before, & *::after': { animation: 'none !important' },
      }}
    />
  );
}

/** A still copy of a page's element, as a fading picture: inert, hidden from assistive technology, and still. */
function pictureOf(node: HTMLElement, overId: number): FadingPicture {
  const copy = node.cloneNode(true) as HTMLElement;
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  copy.removeAttribute('data-route');
  return { overId, node: copy, scrollTop: node.scrollTop };
}

// Without an end of its animation (a page removed during its fade), a picture goes this long after the fade.
const PICTURE_GRACE_MS = 5000;

/** Room kept above every page (a banner below the status bar), and how fast pages move with it. */
export interface PageInset {
  px: number;
  durationMs: number;
}

const NO_INSET: PageInset = { px: 0, durationMs: 0 };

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
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: route.sheet.borderRadius ?? 28,
              borderTopRightRadius: route.sheet.borderRadius ?? 28,
              maxHeight: '90%',
              // A fill of its own replaces the dark theme's elevation tint too.
              ...(route.sheet.backgroundColor
                ? { bgcolor: route.sheet.backgroundColor, backgroundImage: 'none' }
                : {}),
            },
          },
        }}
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
export function NavigatorView({
  navigator,
  topInset = NO_INSET,
}: {
  navigator: Navigator;
  topInset?: PageInset;
}) {
  // The pages present when the app opens appear without a transition.
  const [initialIds] = useState(() => new Set(navigator.routes.map((r) => r.id)));
  const pageNodes = useRef(new Map<number, HTMLElement>());
  const [pictures, setPictures] = useState<FadingPicture[]>([]);
  const nodeRef = useCallback((id: number, node: HTMLElement | null) => {
    if (node) pageNodes.current.set(id, node);
    else pageNodes.current.delete(id);
  }, []);
  const onEntered = useCallback((id: number) => {
    setPictures((shown) =>
      shown.some((p) => p.overId === id) ? shown.filter((p) => p.overId !== id) : shown,
    );
  }, []);

  // A page that fades in where another page was replaced comes in over a picture of the page it replaces,
  // not over the bare background. Subscribed before the view's own reading of the stack, so the replaced
  // page's element is still in the document when it is copied; the picture and the new page then appear in
  // the same frame.
  useLayoutEffect(() => {
    let shownIds = navigator.routes.filter((r) => r.kind === 'page').map((r) => r.id);
    return navigator.subscribe(() => {
      const pages = navigator.routes.filter((r) => r.kind === 'page');
      const top = pages[pages.length - 1];
      const previousIds = shownIds;
      const previousTop = previousIds[previousIds.length - 1];
      shownIds = pages.map((r) => r.id);
      if (!top || top.transition.type !== 'fade' || previousTop === undefined) return;
      // Only a page that has just come, in the place of one that has just gone (a pop uncovers a page
      // that is there already).
      if (previousIds.includes(top.id) || pages.some((r) => r.id === previousTop)) return;
      const node = pageNodes.current.get(previousTop);
      if (!node) return;
      const picture = pictureOf(node, top.id);
      setPictures((shown) => [...shown.filter((p) => p.overId !== top.id), picture]);
      setTimeout(() => onEntered(top.id), top.transition.durationMs + PICTURE_GRACE_MS);
    });
  }, [navigator, onEntered]);

  const routes = useRoutes(navigator);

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

  // One flat list, each layer keyed by its route, so a page keeps its element when the stack around it changes.
  const layers: ReactNode[] = [];
  routes.forEach((route, index) => {
    if (route.kind === 'dialog') {
      layers.push(<DialogLayer key={route.id} route={route} navigator={navigator} />);
      return;
    }
    if (route.kind === 'bottomSheet') {
      layers.push(<SheetLayer key={route.id} route={route} navigator={navigator} />);
      return;
    }
    const above = routes.slice(index + 1).find((r) => r.kind === 'page');
    const coveredAfterMs = index < topPage && above ? transitionMs(above.transition) : null;
    for (const picture of pictures) {
      if (picture.overId === route.id)
        layers.push(<PictureLayer key={`picture-${route.id}`} picture={picture} />);
    }
    layers.push(
      <PageLayer
        key={route.id}
        route={route}
        animate={!initialIds.has(route.id)}
        coveredAfterMs={coveredAfterMs}
        nodeRef={nodeRef}
        onEntered={onEntered}
        topInset={topInset}
      />,
    );
  });
  return <>{layers}</>;
}
