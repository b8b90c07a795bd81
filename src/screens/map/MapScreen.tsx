import Box from '@mui/material/Box';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { useState } from 'react';
import { getConfig } from '../../config';
import { useScreenState } from '../../framework/useScreenState';
import { LoadFailureNotice } from '../../ui/LoadFailureNotice';
import { GpsChip } from './GpsChip';
import { MapButtons } from './MapButtons';
import { MapLegend } from './MapLegend';
import { LazyMapView } from './LazyMapView';
import { INITIAL_ZOOM, _MapScreenState, type MapScreenDialogs } from './mapState';
import { LazyPackageSummaryDialog } from './LazyPackageSummaryDialog';

const NO_PROPS = {};

const mapDialogs: MapScreenDialogs = {
  packageDetail: (entry, close) => <LazyPackageSummaryDialog entry={entry} onClose={close} />,
};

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
    <Box component="main" aria-label="Harita" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box component="h1" sx={visuallyHidden}>
        Harita
      </Box>
      <LazyMapView
        controller={state._mapController}
        initialCenter={initialCenter}
        initialZoom={INITIAL_ZOOM}
        tileUrlTemplate={tileUrlTemplate}
        attribution={tileAttribution}
        markers={state._buildMarkers()}
        onTap={(entry) => state._onPackageTap(entry)}
      />
      <GpsChip active={state._isGpsActive} />
      {state._loadFailure !== null && (
        // Over the map, on a card of its own so that the tiles do not show through its text.
        <Box
          sx={{
            position: 'absolute',
            top: 84,
            left: 16,
            right: 16,
            zIndex: 1,
            borderRadius: '12px',
            bgcolor: 'tokens.card',
          }}
        >
          <LoadFailureNotice message={state._loadFailure} onRetry={() => void state._loadPackages()} />
        </Box>
      )}
      <MapButtons
        loading={state._isLoadingPackages}
        onRefresh={() => state._handleRefresh()}
        onMyLocation={() => state._handleMyLocation()}
      />
      <MapLegend packageCount={state._packages.length} />
    </Box>
  );
}
