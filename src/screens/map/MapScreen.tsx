import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState } from 'react';
import { getConfig } from '../../config';
import { useScreenState } from '../../framework/useScreenState';
import { WhenTabShown } from '../../ui/tabShown';
import { GpsChip } from './GpsChip';
import { MapButtons } from './MapButtons';
import { MapLegend } from './MapLegend';
import { loadMapView } from './mapViewChunk';
import { INITIAL_ZOOM, _MapScreenState, type MapScreenDialogs } from './mapState';

const NO_PROPS = {};

// The summary dialog opens only on a tapped marker: its code comes then, not with the tab.
const PackageSummaryDialog = lazy(() =>
  import('./PackageSummaryDialog').then((module) => ({ default: module.PackageSummaryDialog })),
);

const mapDialogs: MapScreenDialogs = {
  packageDetail: (entry, close) => (
    <Suspense fallback={null}>
      <PackageSummaryDialog entry={entry} onClose={close} />
    </Suspense>
  ),
};

const MapView = lazy(() => loadMapView().then((module) => ({ default: module.MapView })));

/**
 * The map tab: the street map with the courier and the active packages, the GPS chip, the buttons and the
 * legend. The screen (its position stream, its package load) starts with the shell; the street map is drawn
 * once the tab is first shown, with a progress circle while its code arrives.
 */
export function MapScreen() {
  const state = useScreenState(
    (widget: object, context) => new _MapScreenState(widget, context, mapDialogs),
    NO_PROPS,
  );
  // The map opens where the courier was at the first build; later positions move only the marker.
  const [initialCenter] = useState(() => state._currentPosition);
  const { tileUrlTemplate, tileAttribution } = getConfig();

  return (
    <Box component="section" aria-label="Harita" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <WhenTabShown>
        <Suspense
          fallback={
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Harita yükleniyor" />
            </Box>
          }
        >
          <MapView
            controller={state._mapController}
            initialCenter={initialCenter}
            initialZoom={INITIAL_ZOOM}
            tileUrlTemplate={tileUrlTemplate}
            attribution={tileAttribution}
            markers={state._buildMarkers()}
            onTap={(entry) => state._onPackageTap(entry)}
          />
        </Suspense>
      </WhenTabShown>
      <GpsChip active={state._isGpsActive} />
      <MapButtons
        loading={state._isLoadingPackages}
        onRefresh={() => state._handleRefresh()}
        onMyLocation={() => state._handleMyLocation()}
      />
      <MapLegend packageCount={state._packages.length} />
    </Box>
  );
}
