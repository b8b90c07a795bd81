import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

// The map and Leaflet come in their own chunk, fetched when the shell first draws its tabs.
const MapScreen = lazy(() => import('./MapScreen').then((module) => ({ default: module.MapScreen })));

/** The map tab as the shell creates it: a brief progress circle until the map's code has arrived. */
export function LazyMapScreen() {
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Harita yükleniyor" />
        </Box>
      }
    >
      <MapScreen />
    </Suspense>
  );
}
