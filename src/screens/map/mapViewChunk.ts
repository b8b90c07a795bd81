/**
 * Fetches and runs the chunk of the street map (Leaflet). The map tab draws it once shown; the shell calls
 * it ahead once the page is idle, so that the tab draws at once.
 */
export const loadMapView = () => import('./MapView');
