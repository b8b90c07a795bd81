import { ScreenFallback, lazyScreen } from '../../ui/lazyScreen';

/** The map tab as the shell creates it; the map and Leaflet come in a chunk of their own. */
export const LazyMapScreen = lazyScreen(() => import('./MapScreen').then((m) => m.MapScreen), {
  fallback: <ScreenFallback label="Harita yükleniyor" />,
});
