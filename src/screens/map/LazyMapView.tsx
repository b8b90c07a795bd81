import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyScreen } from '../../ui/lazyScreen';

/**
 * The street map with its markers (Leaflet), a chunk of its own: the map tab draws it once first shown, with
 * a progress circle while its code arrives; the shell fetches and runs it ahead once the page is idle.
 */
export const LazyMapView = lazyScreen(() => import('./MapView').then((m) => m.MapView), {
  fallback: (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Harita yükleniyor" />
    </Box>
  ),
  waitForTab: true,
});
