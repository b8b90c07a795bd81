import Box from '@mui/material/Box';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { useState } from 'react';
import { getConfig } from '../../config';
import { useScreenState } from '../../framework/useScreenState';
import { GpsChip } from './GpsChip';
import { LeafletMap, LeafletMarker } from './LeafletMap';
import { MapButtons } from './MapButtons';
import { MapLegend } from './MapLegend';
import { INITIAL_ZOOM, _MapScreenState, type MapMarker, type MapScreenDialogs } from './mapState';
import { MARKER_LOOKS, MarkerBadge } from './MarkerBadge';
import { PackageSummaryDialog } from './PackageSummaryDialog';

const NO_PROPS = {};

const mapDialogs: MapScreenDialogs = {
  packageDetail: (entry, close) => <PackageSummaryDialog entry={entry} onClose={close} />,
};

const MARKER_LABELS = { courier: 'Siz', pickup: 'Alım Noktası', delivery: 'Teslimat Noktası' } as const;

function markerLabel(marker: MapMarker): string {
  const label = MARKER_LABELS[marker.kind];
  return marker.entry ? `${label}: paket ${marker.entry.id}` : label;
}

/** The map tab: the street map with the courier and the active packages, the GPS chip, the buttons and the legend. */
export function MapScreen() {
  const state = useScreenState(
    (widget: object, context) => new _MapScreenState(widget, context, mapDialogs),
    NO_PROPS,
  );
  // The map opens where the courier was at the first build; later positions move only the marker.
  const [initialCenter] = useState(() => state._currentPosition);
  const { tileUrlTemplate, tileAttribution } = getConfig();
  const markers = state._buildMarkers();

  return (
    <Box component="main" aria-label="Harita" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box component="h1" sx={visuallyHidden}>
        Harita
      </Box>
      <LeafletMap
        controller={state._mapController}
        initialCenter={initialCenter}
        initialZoom={INITIAL_ZOOM}
        tileUrlTemplate={tileUrlTemplate}
        attribution={tileAttribution}
      >
        {markers.map((marker, order) => {
          const entry = marker.entry;
          return (
            <LeafletMarker
              key={marker.key}
              point={marker.point}
              size={MARKER_LOOKS[marker.kind].size}
              order={order}
              label={markerLabel(marker)}
              onTap={entry ? () => state._onPackageTap(entry) : undefined}
            >
              <MarkerBadge kind={marker.kind} />
            </LeafletMarker>
          );
        })}
      </LeafletMap>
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
