import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

// Only couriers who open today's report need its code: it comes in a chunk of its own on first use.
const DailyStatsScreen = lazy(() =>
  import('./DailyStatsScreen').then((module) => ({ default: module.DailyStatsScreen })),
);

/** The daily report page, loaded on first use; a brief progress circle until its code is there. */
export function LazyDailyStatsScreen() {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      }
    >
      <DailyStatsScreen />
    </Suspense>
  );
}
