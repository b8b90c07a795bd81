import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSObject } from '@mui/material/styles';
import type { ReactNode } from 'react';
import SimplePullToRefresh from 'react-simple-pull-to-refresh';

/** The refresh circle: 28 across with a 2.5 px stroke. */
const INDICATOR_SIZE = 28;
// The circle is drawn in a 44-unit box and scaled to its size, so the thickness is given in those units.
const INDICATOR_THICKNESS = (2.5 * 44) / INDICATOR_SIZE;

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
  children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down. The content is always one pixel taller than the
 * view, so the list scrolls and the pull starts even when its items fit. Fills its parent's height.
 */
export function PullToRefresh({
  onRefresh,
  indicatorTop = '8px',
  contentSx,
  color,
  scrollTestId,
  children,
}: PullToRefreshProps) {
  return (
    <SimplePullToRefresh
      onRefresh={onRefresh}
      pullingContent=""
      refreshingContent={
        <Box sx={{ pt: indicatorTop, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress
            size={INDICATOR_SIZE}
            thickness={INDICATOR_THICKNESS}
            sx={color ? { color } : undefined}
          />
        </Box>
      }
    >
      <Box
        data-testid={scrollTestId}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', ...contentSx }}>{children}</Box>
      </Box>
    </SimplePullToRefresh>
  );
}
