import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSObject } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { RefreshAction } from './RefreshAction';
import type { ScrollArea } from './scrollArea';
import { ScrollAreaContext } from './scrollArea';

/** The refresh circle: 28 across with a 2.5 px stroke. */
const INDICATOR_SIZE = 28;
// The circle is drawn in a 44-unit box and scaled to its size, so the thickness is given in those units.
const INDICATOR_THICKNESS = (2.5 * 44) / INDICATOR_SIZE;
/** The disc that carries the circle, as the platform draws it. */
const DISC_SIZE = 40;

/** How far (px) the circle must be pulled for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The circle never travels further than this, however far the finger goes. */
const MAX_PULL_PX = 96;
/** The circle moves half as far as the finger: the pull feels like stretching. */
const RESISTANCE = 0.5;
/** Where the circle rests while the refresh runs. */
const REST_PX = 56;
const SETTLE_MS = 200;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down and let go; the circle shows until it settles. */
  onRefresh: () => Promise<void>;
  /** How far from the top the circle shows (CSS length), e.g. below a floating header. */
  indicatorTop?: string;
  /** The content box inside the scrolling area (padding, layout). */
  contentSx?: CSSObject;
  /** Colour of the refresh circle (CSS colour or theme palette path); the theme's primary when absent. */
  color?: string;
  /** `data-testid` of the scrolling area. */
  scrollTestId?: string;
  /** Given the scrolling element when it is laid out (null when it goes), for a screen that keeps its place. */
  onScrollElement?: (element: HTMLDivElement | null) => void;
  /** A "Yenile" button for the keyboard and a screen reader (drawn only while focused), doing the pull's work. */
  withRefreshAction?: boolean;
  children: ReactNode;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A scrolling list that refreshes when pulled down. While the finger (or mouse) pulls from the top of the
 * list, the platform's circle comes down with it and fills as the pull nears the point of release; let go
 * past that point, it rests and spins until `onRefresh` settles. The content is always one pixel taller
 * than the view, so the list scrolls and the pull starts even when its items fit. Fills its parent's height.
 * Its scrolling element is offered to the content through `useScrollArea`, so a long list inside can follow
 * this scroll rather than scroll a box of its own.
 */
export function PullToRefresh({
  onRefresh,
  indicatorTop = '8px',
  contentSx,
  color,
  scrollTestId,
  onScrollElement,
  withRefreshAction = false,
  children,
}: PullToRefreshProps) {
  // The pull's refresh, also run by the "Yenile" button: set by the effect that owns the pull's state.
  const startRefresh = useRef<() => void>(() => {});
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrollElementRef = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      onScrollElement?.(element);
    },
    [onScrollElement],
  );
  const contentRef = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<ScrollArea | null>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  // Before the first paint, so a list that follows the scroll draws its rows in the same frame as the page.
  useLayoutEffect(() => {
    const scrollElement = scrollRef.current;
    const contentElement = contentRef.current;
    if (scrollElement && contentElement) setArea({ scrollElement, contentElement });
  }, []);

  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    let startY: number | null = null;
    let distance = 0;
    let refreshing = false;
    let alive = true;

    const begin = (y: number) => {
      if (refreshing || list.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const finger = y - startY;
      if (finger <= 0 || list.scrollTop > 0) {
        // Scrolling up the list, not pulling: the circle goes back.
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        if (list.scrollTop > 0) startY = null;
        return;
      }
      if (distance === 0) window.getSelection()?.removeAllRanges(); // a mouse drag would select text
      distance = Math.min(MAX_PULL_PX, finger * RESISTANCE);
      setPull(distance);
      setPhase('pulling');
      // The pull is ours: no page bounce or text selection under the finger.
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD_PX) {
        distance = 0;
        setPull(0);
        setPhase('idle');
        return;
      }
      distance = 0;
      refresh();
    };
    const refresh = () => {
      if (refreshing) return;
      refreshing = true;
      setPull(REST_PX);
      setPhase('refreshing');
      void refreshRef
        .current()
        .catch(() => {
          // the screen reports its own failures; the circle only stops
        })
        .finally(() => {
          refreshing = false;
          if (!alive) return;
          setPull(0);
          setPhase('idle');
        });
    };

    startRefresh.current = refresh;

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', end);
    list.addEventListener('touchcancel', end);
    list.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      alive = false;
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('touchcancel', end);
      list.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = phase !== 'idle' || pull > 0;
  const progress = Math.min(1, pull / PULL_THRESHOLD_PX);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {withRefreshAction && <RefreshAction onRefresh={() => startRefresh.current()} />}
      <Box
        data-testid={scrollTestId}
        ref={scrollElementRef}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: phase === 'pulling' ? 'none' : undefined,
        }}
      >
        <Box ref={contentRef} sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', ...contentSx }}>
          <ScrollAreaContext.Provider value={area}>{children}</ScrollAreaContext.Provider>
        </Box>
      </Box>
      <Box
        data-testid="pull-indicator"
        data-phase={phase}
        aria-hidden={phase !== 'refreshing' || undefined}
        sx={{
          position: 'absolute',
          top: indicatorTop,
          left: '50%',
          width: DISC_SIZE,
          height: DISC_SIZE,
          ml: `${-DISC_SIZE / 2}px`,
          mt: `${-DISC_SIZE}px`,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          boxShadow: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1,
          visibility: shown ? 'visible' : 'hidden',
          transition:
            phase === 'pulling'
              ? 'none'
              : `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out, visibility 0s linear ${shown ? 0 : SETTLE_MS}ms`,
        }}
        style={{
          transform: `translateY(${pull}px) scale(${phase === 'idle' ? 0.4 : 1})`,
          opacity: phase === 'refreshing' ? 1 : progress,
        }}
      >
        {phase === 'refreshing' ? (
          <CircularProgress
            size={INDICATOR_SIZE}
            thickness={INDICATOR_THICKNESS}
            aria-label="Yenileniyor"
            sx={color ? { color } : undefined}
          />
        ) : (
          <CircularProgress
            variant="determinate"
            size={INDICATOR_SIZE}
            thickness={INDICATOR_THICKNESS}
            // The arc grows with the pull and turns with it, as the platform's does before it spins.
            value={progress * 80}
            sx={color ? { color } : undefined}
            style={{ transform: `rotate(${-90 + progress * 270}deg)` }}
          />
        )}
      </Box>
    </Box>
  );
}
