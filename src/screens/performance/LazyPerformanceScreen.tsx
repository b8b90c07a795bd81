import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, memo, Suspense } from 'react';

// The screen and the chart library arrive in a chunk of their own when the screen is first needed, so the
// login page never loads them.
const PerformanceScreen = lazy(() =>
  import('./PerformanceScreen').then((module) => ({ default: module.PerformanceScreen })),
);

/**
 * The performance screen, loaded on first use; a brief progress circle until its code is there. It takes
 * nothing from the shell, so the shell's own rebuilds (every poll) leave it and its charts alone.
 */
export const LazyPerformanceScreen = memo(function LazyPerformanceScreen() {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: 'tokens.warning' }} />
        </Box>
      }
    >
      <PerformanceScreen />
    </Suspense>
  );
});
